import { createContext, type ReactNode, useContext } from 'react';
import type { DashboardCubit } from '@/features/home/core/presentation/bloc/dashboard.cubit';

const DashboardCubitContext = createContext<DashboardCubit | null>(null);

/** Shares the main frame's one dashboard state between the home content and the menu. */
export function DashboardCubitProvider({ cubit, children }: { cubit: DashboardCubit; children: ReactNode }) {
  return <DashboardCubitContext.Provider value={cubit}>{children}</DashboardCubitContext.Provider>;
}

export function useDashboardCubit(): DashboardCubit {
  const cubit = useContext(DashboardCubitContext);
  if (!cubit) throw new Error('useDashboardCubit needs a DashboardCubitProvider above it');
  return cubit;
}
