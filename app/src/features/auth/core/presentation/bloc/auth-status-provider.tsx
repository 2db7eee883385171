import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { useShared } from '@/core/presentation/bloc/hooks';
import { AuthStatusCubit } from './auth-status.cubit';

const AuthStatusCubitContext = createContext<AuthStatusCubit | null>(null);

/** Makes `cubit` available to the screens below. */
export function AuthStatusCubitProvider({
  cubit,
  children,
}: {
  cubit: AuthStatusCubit;
  children: ReactNode;
}) {
  return <AuthStatusCubitContext.Provider value={cubit}>{children}</AuthStatusCubitContext.Provider>;
}

/** The app-wide session status provided above. */
export function useAuthStatusCubit(): AuthStatusCubit {
  const cubit = useContext(AuthStatusCubitContext);
  if (!cubit) throw new Error('useAuthStatusCubit needs an AuthStatusCubitProvider above it');
  return cubit;
}

/**
 * The root's provider: takes the shared session status from the registry and starts its
 * first check as soon as the root is mounted, without waiting for it.
 */
export function AuthStatusProvider({ children }: { children: ReactNode }) {
  const cubit = useShared(AuthStatusCubit);
  useEffect(() => {
    void cubit.checkAuthStatus();
  }, [cubit]);
  return <AuthStatusCubitProvider cubit={cubit}>{children}</AuthStatusCubitProvider>;
}
