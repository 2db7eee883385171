import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';
import { type ConfigSource, initialize as initializeConfig } from '@/core/app/config-reader';
import { CaseOutbox } from '@/core/outbox/case-outbox';
import { onBackOnline } from '@/core/platform/connectivity';
import { devLog } from '@/core/platform/dev-log';
import { createPhoneNumberValidator } from '@/core/platform/platform-phone-number-validator';
import type { PlatformServices } from '@/core/platform/platform-services';
import { createSmsCodeListener } from '@/core/platform/platform-sms-code-listener';
import { colors } from '@/core/presentation/theme/theme';
import { firstScreenFaces, startLoadingFonts } from '@/core/presentation/theme/use-app-fonts';
import { configure, registry } from '@/di/injection-container';
import { MyApp } from '@/my-app';

const platform: PlatformServices = {
  smsCodeListener: createSmsCodeListener(),
  phoneNumberValidator: createPhoneNumberValidator(),
};

/** Start-up: configuration, then the registry, the outbox and the SMS signature (not awaited). */
export async function initialize(
  services: PlatformServices = platform,
  configSource?: ConfigSource,
): Promise<void> {
  if (Platform.OS !== 'web') {
    // One locale, Arabic: the whole app is laid out right to left on every phone.
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
    // Start and end follow the direction; left and right stay left and right, as on the web.
    I18nManager.swapLeftAndRightInRTL(false);
  }
  await initializeConfig(configSource);
  await configure();
  // Cases kept while offline go now, and again whenever the network returns.
  const outbox = registry.get(CaseOutbox);
  onBackOnline(() => void outbox.online());
  void outbox.flush().catch(() => undefined);
  services.smsCodeListener
    .getSignature()
    .then((signature) => devLog(`app value=> ${signature}`))
    .catch(() => undefined);
}

/**
 * The native side asks for the root component as soon as the bundle has run, so it is
 * registered at once; it mounts MyApp only once start-up has finished. A failed start-up
 * is thrown during rendering: the developer sees it, the root is never mounted.
 */
function Startup() {
  const [ready, setReady] = useState(false);
  const [, setFailure] = useState<unknown>();
  useEffect(() => {
    startLoadingFonts();
    initialize().then(
      () => setReady(true),
      (error: unknown) =>
        setFailure(() => {
          throw error;
        }),
    );
  }, []);
  if (!ready) return <View style={styles.launch} />;
  return <App />;
}

function App() {
  return <MyApp registry={registry} platform={platform} />;
}

export function main(): void {
  if (Platform.OS !== 'web') {
    registerRootComponent(Startup);
    return;
  }
  // A page has no native side waiting for its root, and its background is already the
  // launch colour: start-up runs first, then the app mounts once, without a launch view.
  // The first screen's faces load alongside; the first frame waits a moment for them. (A page
  // without them declared gets them as the root first renders, once expo's chunk loader is in place.)
  Promise.all([initialize(), firstScreenFaces(FIRST_FRAME_FONT_WAIT_MS)]).then(
    () => registerRootComponent(App),
    (error: unknown) =>
      registerRootComponent(() => {
        throw error;
      }),
  );
}

// How long a page's first frame may wait for its faces: on a quick link they come well within
// it; on a slow one start-up takes longer than this anyway.
const FIRST_FRAME_FONT_WAIT_MS = 50;

const styles = StyleSheet.create({
  launch: { flex: 1, backgroundColor: colors.scaffoldBackground },
});
