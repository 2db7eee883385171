import { type ComponentType, createElement, type ReactElement, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { TRY_LATER_MESSAGE } from '@/core/data/error/exceptions/application-exception';
import { colors } from '@/core/presentation/theme/theme';
import { ErrorBody } from '@/core/presentation/widgets/error-body';
import { FadingCircleSpinner } from '@/core/presentation/widgets/fading-circle-spinner';

/** Waits before each new attempt after a failed fetch; the last wait repeats. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000] as const;

type AnyScreen = ComponentType<object>;

/** Where a screen's code comes from: fetched once, fetched again only after a failure. */
class ScreenSource {
  loaded: AnyScreen | undefined;
  private loading: Promise<AnyScreen> | undefined;

  constructor(private readonly load: () => Promise<AnyScreen>) {}

  fetch(): Promise<AnyScreen> {
    this.loading ??= this.load().then(
      (screen) => {
        this.loaded = screen;
        return screen;
      },
      (error: unknown) => {
        // Forgotten, so that the next attempt fetches again.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/**
 * Wraps a screen loaded by `load` (an `import()` that the web build puts in a chunk of its own),
 * typed as the screen itself. Until the code is there the screen shows a spinner on the screen's
 * background, never a blank card; a failed fetch (a dropped connection) says so and is tried
 * again while the screen is open, so the screen appears once the network is back. Once loaded,
 * the screen renders at once. `preload` fetches it ahead of the first visit (on Android and
 * iOS that starts at once).
 */
export function lazyScreen<C extends ComponentType<never>>(
  load: () => Promise<C>,
): C & { preload(): Promise<void> } {
  // The wrapper only passes the props through: C's own props type guards every caller.
  const source = new ScreenSource(load as unknown as () => Promise<AnyScreen>);
  // A phone's bundle holds every screen anyway: asked for at once, each is there before its
  // first visit, as with a plain import.
  if (Platform.OS !== 'web') source.fetch().catch(() => undefined);
  const screen = (props: object) => createElement(DeferredScreen, { source, props });
  return Object.assign(screen, {
    preload: () => source.fetch().then(() => undefined),
  }) as unknown as C & { preload(): Promise<void> };
}

function DeferredScreen({ source, props }: { source: ScreenSource; props: object }): ReactElement {
  // A function in state would be called as an updater: the component is wrapped.
  const [screen, setScreen] = useState(() => (source.loaded ? { component: source.loaded } : undefined));
  const [failures, setFailures] = useState(0);
  useEffect(() => {
    if (screen) return;
    let open = true;
    const attempt = () => {
      source.fetch().then(
        (component) => open && setScreen({ component }),
        () => open && setFailures((count) => count + 1),
      );
    };
    // The first attempt at once, each later one after its wait.
    const wait = failures === 0 ? 0 : RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length) - 1];
    const timer = wait ? setTimeout(attempt, wait) : undefined;
    if (!wait) attempt();
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [source, screen, failures]);
  if (screen) return createElement(screen.component, props);
  return <ScreenPlaceholder failed={failures > 0} />;
}

function ScreenPlaceholder({ failed }: { failed: boolean }) {
  return (
    <View testID="screen-placeholder" style={styles.screen}>
      {failed ? (
        <ErrorBody message={TRY_LATER_MESSAGE} testID="screen-placeholder-error" />
      ) : (
        <FadingCircleSpinner size={32} color={colors.primary} testID="screen-placeholder-spinner" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scaffoldBackground,
  },
});
