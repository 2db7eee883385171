import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useRegistry } from '@/core/lookup/registry-context';
import type { Token } from '@/core/lookup/token';
import type { Cubit } from './cubit';

/** The current state; the component redraws on every new state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Calls `onNewState` once per new state (navigation, dialogs), with the latest callback. */
export function useCubitListener<S>(cubit: Cubit<S>, onNewState: (state: S) => void): void {
  const callback = useRef(onNewState);
  callback.current = onNewState;
  useEffect(() => cubit.subscribe((state) => callback.current(state)), [cubit]);
}

/** A fresh state holder for this screen, closed when the screen goes away. */
export function useScreenCubit<C extends { close(): void }>(key: Token<C>): C {
  const registry = useRegistry();
  const [cubit] = useState(() => registry.get(key));
  useEffect(() => () => cubit.close(), [cubit]);
  return cubit;
}

/** A registry single instance (not closed by the screen). */
export function useShared<T>(key: Token<T>): T {
  const registry = useRegistry();
  const [value] = useState(() => registry.get(key));
  return value;
}
