/*
 * Provides one dashboard cubit to both halves of a zoom drawer, so the menu and the main page work
 * on the same state. The menu reloads the cases through it after its new-case route, and the home
 * content on the main page reads it.
 */
import { StyleSheet, View } from 'react-native';
import { useScreenCubit } from '@/core/presentation/bloc/hooks';
import { colors } from '@/core/presentation/theme/theme';
import { DashboardCubit } from '@/features/home/core/presentation/bloc/dashboard.cubit';
import { DashboardCubitProvider } from '../widgets/dashboard-cubit-provider';
import { ZoomDrawer } from '../widgets/zoom-drawer';
import { MainPage } from './main-page';
import { MenuPage } from './menu-page';

/** The main frame of the signed-in app: the main screen in front of the side menu. */
export function HomePage() {
  // Taken above the drawer because both screens look it up through the provider.
  const dashboardCubit = useScreenCubit(DashboardCubit);
  return (
    <DashboardCubitProvider value={dashboardCubit}>
      <View testID="home-page" style={styles.page}>
        <ZoomDrawer
          menuScreen={<MenuPage />}
          mainScreen={<MainPage />}
          menuBackgroundColor={colors.primary}
        />
      </View>
    </DashboardCubitProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
