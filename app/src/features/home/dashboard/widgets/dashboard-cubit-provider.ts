import { createRequiredContext } from '@/core/presentation/context/create-required-context';
import type { DashboardCubit } from '@/features/home/core/presentation/bloc/dashboard.cubit';

/** Shares the main frame's one dashboard state between the home content and the menu. */
export const [DashboardCubitProvider, useDashboardCubit] =
  createRequiredContext<DashboardCubit>('DashboardCubit');
