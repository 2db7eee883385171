import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useCubitState, useShared } from '@/core/presentation/bloc/hooks';
import { colors } from '@/core/presentation/theme/theme';
import { LoginPage } from '@/features/auth/login/presentation/pages/login.page';
import { HomePageOnDemand as HomePage } from '@/features/home/dashboard/pages/home-page-on-demand';
import { AuthStatusCubit } from '../bloc/auth-status.cubit';
import { AuthStatusCubitProvider } from '../bloc/auth-status-provider';

/**
 * The first screen: the main frame for a verified stored user, else the sign-in. It swaps
 * its content in place and never navigates.
 */
export function LandingPage() {
  const cubit = useShared(AuthStatusCubit);
  // Checked again here, so that after a sign-out the screen follows the store as it is now.
  useEffect(() => {
    void cubit.checkAuthStatus();
  }, [cubit]);
  const state = useCubitState(cubit);
  return (
    <View testID="landing-page" style={styles.screen}>
      {state.type === 'authenticatedAndActive' ? (
        <AuthStatusCubitProvider value={cubit}>
          <HomePage />
        </AuthStatusCubitProvider>
      ) : (
        <LoginPage args={undefined} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.scaffoldBackground },
});
