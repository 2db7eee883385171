import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RegistryProvider } from '@/core/lookup/registry-context';
import { createPhoneNumberValidator } from '@/core/platform/platform-phone-number-validator';
import type { PlatformServices } from '@/core/platform/platform-services';
import { PlatformProvider } from '@/core/platform/platform-services';
import { DialogHost } from '@/core/presentation/dialogs/dialog-host';
import type { Registry } from '@/di/registry';
import { NavigatorProvider } from '@/routing/navigator';
import { FakeSmsCodeListener } from './fake-sms-code-listener';
import { RecordingNavigator } from './recording-navigator';
import { buildTestRegistry } from './test-registry';

export interface ScreenOptions {
  registry?: Registry;
  navigator?: RecordingNavigator;
  platform?: Partial<PlatformServices>;
}

/**
 * Renders a screen as the app would (registry, platform layers, dialog host), with a
 * navigator that records instead of moving.
 */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}) {
  const registry = options.registry ?? buildTestRegistry();
  const navigator = options.navigator ?? new RecordingNavigator();
  const platform: PlatformServices = {
    smsCodeListener: new FakeSmsCodeListener(),
    // The real library: it is pure JavaScript, and forms then judge numbers as on a phone.
    phoneNumberValidator: createPhoneNumberValidator(),
    ...options.platform,
  };
  const result = render(
    <RegistryProvider value={registry}>
      <PlatformProvider value={platform}>
        <NavigatorProvider value={navigator}>
          <DialogHost>{ui}</DialogHost>
        </NavigatorProvider>
      </PlatformProvider>
    </RegistryProvider>,
  );
  return { ...result, registry, navigator, platform };
}
