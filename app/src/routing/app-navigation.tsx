import {
  createNavigationContainerRef,
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
} from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { useEffect, useMemo } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { DialogHost, useDialogs } from '@/core/presentation/dialogs/dialog-host';
import { colors } from '@/core/presentation/theme/theme';
import { SubmitScopeProvider } from '@/core/presentation/widgets/submit-scope';
import { NavigatorProvider } from './navigator';
import type { RouteRow, RouteTable } from './route-table';
import { RouteNames } from './routes';
import { type ResolveRoute, type RouteParams, StackNavigator } from './stack-navigator';

type Params = Record<string, RouteParams | undefined>;

const Stack = createStackNavigator<Params>();

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.scaffoldBackground },
};

function linking(routeForPath: RouteTable['routeForPath']): LinkingOptions<Params> {
  return {
    prefixes: [],
    getStateFromPath: (path) => ({
      routes: [{ name: routeForPath(path.startsWith('/') ? path : `/${path}`) }],
    }),
    getPathFromState: (state) => {
      const top = state.routes[state.index ?? state.routes.length - 1];
      return top?.name ?? '/';
    },
  };
}

/** The app's one stack (iOS-style slide-in and swipe-back on every platform) and the dialog host. */
export function AppNavigation(props: NavigationProps) {
  return (
    <DialogHost>
      <Navigation {...props} />
    </DialogHost>
  );
}

export interface NavigationProps {
  /** The table's rows (the app's come from src/screens.ts; tests give their own). */
  rows: readonly RouteRow[];
  resolve: ResolveRoute;
  /** How a web address names a route: on the web, the address follows the stack's top route. */
  routeForPath?: RouteTable['routeForPath'];
}

function Navigation({ rows, resolve, routeForPath }: NavigationProps) {
  const dialogs = useDialogs();
  const landing = rows.find((row) => row.name === RouteNames.landing);
  const ref = useMemo(() => createNavigationContainerRef<Params>(), []);
  const webLinking = useMemo(
    () => (Platform.OS === 'web' && routeForPath ? linking(routeForPath) : undefined),
    [routeForPath],
  );
  // Dialogs sit above every screen, so a route change closes them.
  const navigator = useMemo(
    () => new StackNavigator(ref, resolve, () => dialogs.closeAll()),
    [ref, resolve, dialogs],
  );
  useEffect(() => {
    // Registered after the navigation container's own handler, so asked before it.
    if (Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => navigator.onSystemBack());
    return () => subscription.remove();
  }, [navigator]);
  return (
    <NavigatorProvider value={navigator}>
      <NavigationContainer
        ref={ref}
        theme={navigationTheme}
        linking={webLinking}
        documentTitle={{ formatter: () => 'Qirva' }}
        onStateChange={(state) => navigator.onStateChange(state)}
      >
        <Stack.Navigator
          initialRouteName="/"
          screenOptions={{
            headerShown: false,
            gestureEnabled: true,
            ...TransitionPresets.SlideFromRightIOS,
            // flex: on the web a screen as tall as the window otherwise grows with its content to
            // let the page scroll, which the root's hidden overflow forbids: its ScrollView would never scroll.
            cardStyle: { flex: 1, backgroundColor: colors.scaffoldBackground },
          }}
        >
          {rows.map((row) => (
            <Stack.Screen key={row.name} name={row.name}>
              {/* The argument comes back from the navigation state, where a reload on the web
                  leaves none: a screen that needs one gives way to the landing screen. */}
              {({ route }) => (
                // Each screen is the page's one main landmark; Enter in its last field presses
                // its main button.
                <View role="main" style={styles.screen}>
                  <SubmitScopeProvider>
                    {row.render(route.params?.args) ?? landing?.render(undefined) ?? null}
                  </SubmitScopeProvider>
                </View>
              )}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </NavigatorProvider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
