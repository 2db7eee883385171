import { StatusBar } from 'expo-status-bar';
import { Keyboard, Platform, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { RegistryProvider } from '@/core/lookup/registry-context';
import { PlatformProvider, type PlatformServices } from '@/core/platform/platform-services';
import { colors } from '@/core/presentation/theme/theme';
import { useAppFonts } from '@/core/presentation/theme/use-app-fonts';
import { GestureRoot } from '@/core/presentation/widgets/gesture-root';
import { ResponsiveWrapper } from '@/core/presentation/widgets/responsive-wrapper';
import type { Registry } from '@/di/registry';
import { AuthStatusProvider } from '@/features/auth/core/presentation/bloc/auth-status-provider';
import { AppNavigation } from '@/routing/app-navigation';
import { appRoutes } from './screens';

export interface MyAppProps {
  registry: Registry;
  platform: PlatformServices;
}

/**
 * On the web a click outside a field takes the focus away by itself, and the browser's inputs
 * do not claim the tap: dismissing there would blur the field that was just clicked. So the
 * page has no dismissing wrapper at all (nor its touch handling to set up at start-up).
 */
const dismissKeyboard = Platform.OS === 'web' ? undefined : () => Keyboard.dismiss();

/** The root of the screen tree. */
export function MyApp({ registry, platform }: MyAppProps) {
  if (!useAppFonts()) return <View style={styles.root} />;
  const screens = (
    <ResponsiveWrapper>
      <AppNavigation
        rows={appRoutes.rows}
        resolve={appRoutes.onGenerate}
        routeForPath={appRoutes.routeForPath}
      />
    </ResponsiveWrapper>
  );
  return (
    <GestureRoot style={styles.root}>
      <RegistryProvider value={registry}>
        <PlatformProvider value={platform}>
          {/* The one app-wide state holder; its first session check starts at mount. */}
          <AuthStatusProvider>
            {dismissKeyboard ? (
              // A tap that no control handles closes the keyboard.
              <TouchableWithoutFeedback onPress={dismissKeyboard} accessible={false}>
                <View style={styles.root}>{screens}</View>
              </TouchableWithoutFeedback>
            ) : (
              <View style={styles.root}>{screens}</View>
            )}
          </AuthStatusProvider>
        </PlatformProvider>
      </RegistryProvider>
      <StatusBar style="dark" />
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.scaffoldBackground },
});
