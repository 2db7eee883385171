/*
 * Shows the logo above the sign-in form in a scrolling column. The page obtains the `LoginCubit`
 * and passes it to the form together with the phone from the route arguments, if there are any;
 * without them the form falls back to an empty phone.
 */
import LogoSvg from '@assets/images/logo.svg';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useScreenCubit } from '@/core/presentation/bloc/hooks';
import { colors } from '@/core/presentation/theme/theme';
import { LogoHeading } from '@/core/presentation/widgets/screen-heading';
import type { RouteScreenProps } from '@/routing/routes';
import { LoginCubit } from '../bloc/login.cubit';
import { LoginForm } from '../widgets/login-form';

/** The sign-in screen. */
export function LoginPage({ args }: RouteScreenProps<'/login'>) {
  const cubit = useScreenCubit(LoginCubit);
  return (
    <SafeAreaView testID="login-page" style={styles.page}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {/* Drawn in the page, not fetched: the web page paints the same file before its scripts run. */}
        <LogoHeading>
          <LogoSvg testID="login-logo" width={styles.logo.width} height={styles.logo.height} />
        </LogoHeading>
        <LoginForm cubit={cubit} phone={args?.phoneNumber} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` makes the column at least as tall as the scroll area while still letting longer
 * content scroll. The logo's size is read as two plain numbers for the SVG's props.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffoldBackground },
  column: { flexGrow: 1, alignItems: 'center', padding: 20, gap: 16 },
  logo: { width: 200, height: 120 },
});
