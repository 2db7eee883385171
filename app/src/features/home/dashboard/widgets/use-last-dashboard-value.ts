import { useLayoutEffect, useState } from 'react';
import type { DashboardState } from '@/features/home/core/presentation/bloc/dashboard.state';
import { useDashboardCubit } from './dashboard-cubit-provider';

/**
 * The last value `pick` found in the dashboard's states, or `initial` until one arrives. The
 * dashboard's one state moves on to other loads; what a widget shows must not go with it.
 * Subscribed before the first paint, so that no answer that arrives early is missed.
 */
export function useLastDashboardValue<T>(pick: (state: DashboardState) => T | undefined, initial: T): T {
  const cubit = useDashboardCubit();
  const [value, setValue] = useState<T>(() => pick(cubit.state) ?? initial);
  useLayoutEffect(
    () =>
      cubit.subscribe((state) => {
        const next = pick(state);
        if (next !== undefined) setValue(() => next);
      }),
    // Callers pass module-level functions: `pick` never changes.
    [cubit, pick],
  );
  return value;
}
