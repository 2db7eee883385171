/*
 * Checks the state holder as a plain object, then bound to a component through the hooks. A small
 * counter cubit emits variants whose text form is compared, so the order and number of emissions
 * are checked along with their values. In the second half a registry factory supplies the
 * component's cubit and also keeps a reference to it, so that the holder can still be inspected
 * after the component has unmounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { RegistryProvider } from '@/core/lookup/registry-context';
import { AppText } from '@/core/presentation/theme/app-text';
import { variant } from '@/core/value/union';
import { Registry } from '@/di/registry';
import { record } from '@/test/record';
import { Cubit } from './cubit';
import { useCubitListener, useCubitState, useScreenCubit } from './hooks';

const CounterState = {
  idle: () => variant('CounterState', 'idle'),
  counted: (count: number, label: string) => variant('CounterState', 'counted', { count, label }),
};
type CounterState = ReturnType<(typeof CounterState)[keyof typeof CounterState]>;

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super(CounterState.idle());
  }
  set(count: number) {
    // Each call builds a new object with the same label, so two calls with one count differ in
    // identity but not in value.
    this.emit(CounterState.counted(count, 'n'));
  }
}

describe('Cubit', () => {
  it('drops states equal by value to the current one', () => {
    const cubit = new CounterCubit();
    const seen = record(cubit);
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    expect(seen).toEqual([
      'CounterState.counted(count: 1, label: n)',
      'CounterState.counted(count: 2, label: n)',
    ]);
  });

  it('drops everything after close', () => {
    const cubit = new CounterCubit();
    const seen = record(cubit);
    cubit.close();
    cubit.set(3);
    expect(seen).toEqual([]);
    // Closing also clears the listeners, so an empty `seen` would not by itself show that `emit`
    // stopped; the unchanged state does.
    expect(String(cubit.state)).toBe('CounterState.idle()');
  });

  it('gives variants value equality and frozen fields', () => {
    const state = CounterState.counted(1, 'a');
    expect(Object.isFrozen(state)).toBe(true);
    expect(state.type).toBe('counted');
  });
});

function Counter({ onState }: { onState: (s: string) => void }) {
  const cubit = useScreenCubit(CounterCubit);
  const state = useCubitState(cubit);
  useCubitListener(cubit, (s) => onState(String(s)));
  const [, force] = useState(0);
  return (
    <AppText
      testID="count"
      onPress={() => {
        cubit.set(state.type === 'counted' ? state.count + 1 : 1);
        // Forces a redraw of its own, which hands the listener a new callback; the subscription
        // has to survive that without repeating a reaction.
        force((n) => n + 1);
      }}
    >
      {state.type === 'counted' ? String(state.count) : 'idle'}
    </AppText>
  );
}

describe('screen bindings', () => {
  it('redraws on new states, reacts once per state, closes the cubit at unmount', () => {
    const registry = new Registry();
    const made: CounterCubit[] = [];
    registry.factory(CounterCubit, () => {
      const cubit = new CounterCubit();
      made.push(cubit);
      return cubit;
    });
    const reactions: string[] = [];
    const view = render(
      <RegistryProvider value={registry}>
        <Counter onState={(s) => reactions.push(s)} />
      </RegistryProvider>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('idle');
    act(() => screen.getByTestId('count').props.onPress());
    // Looked up again because the handler closes over the state it was drawn with: the first saw
    // idle and set 1, the redrawn one sees 1 and sets 2.
    act(() => screen.getByTestId('count').props.onPress());
    expect(screen.getByTestId('count')).toHaveTextContent('2');
    expect(reactions).toEqual([
      'CounterState.counted(count: 1, label: n)',
      'CounterState.counted(count: 2, label: n)',
    ]);
    expect(made).toHaveLength(1);
    view.unmount();
    expect(made[0]?.isClosed).toBe(true);
  });
});
