import { createContext, type ReactNode, useContext } from 'react';

export interface ProviderProps<T> {
  readonly value: T;
  readonly children: ReactNode;
}

/** Stands for "no provider above", so that any value, null included, can be provided. */
const missing: unique symbol = Symbol('missing provider');

/**
 * A context that must be provided: its hook throws, naming the missing provider, instead
 * of handing a screen `undefined` to fail on later.
 */
export function createRequiredContext<T>(name: string) {
  const Context = createContext<T | typeof missing>(missing);
  Context.displayName = name;

  // biome-ignore lint/correctness/noComponentHookFactories: made once per context when its module loads, never in a render
  function Provider({ value, children }: ProviderProps<T>) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  // biome-ignore lint/correctness/noComponentHookFactories: made once per context when its module loads, never in a render
  function useRequired(): T {
    const provided = useContext(Context);
    if (provided === missing) throw new Error(`${name} is read without its provider above it`);
    return provided;
  }

  return [Provider, useRequired] as const;
}
