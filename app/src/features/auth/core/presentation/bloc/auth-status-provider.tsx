import { type ReactNode, useEffect } from 'react';
import { useShared } from '@/core/presentation/bloc/hooks';
import { createRequiredContext } from '@/core/presentation/context/create-required-context';
import { AuthStatusCubit } from './auth-status.cubit';

/** The app-wide session status, for the screens below its provider. */
export const [AuthStatusCubitProvider, useAuthStatusCubit] =
  createRequiredContext<AuthStatusCubit>('AuthStatusCubit');

/**
 * The root's provider: takes the shared session status from the registry and starts its
 * first check as soon as the root is mounted, without waiting for it.
 */
export function AuthStatusProvider({ children }: { children: ReactNode }) {
  const cubit = useShared(AuthStatusCubit);
  useEffect(() => {
    void cubit.checkAuthStatus();
  }, [cubit]);
  return <AuthStatusCubitProvider value={cubit}>{children}</AuthStatusCubitProvider>;
}
