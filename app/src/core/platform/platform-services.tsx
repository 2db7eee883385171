/*
 * Carries one set of platform layers down the React tree, so that a component reads them through a
 * hook. The context starts as null, which the hook takes to mean that no provider stands above.
 */
import { createContext, type ReactNode, useContext } from 'react';
import type { PhoneNumberValidator } from './phone-number-validator';
import type { SmsCodeListener } from './sms-code-listener';

/** Platform layers that screens use, provided at the root so tests can give fakes. */
export interface PlatformServices {
  readonly smsCodeListener: SmsCodeListener;
  readonly phoneNumberValidator: PhoneNumberValidator;
}

const PlatformContext = createContext<PlatformServices | null>(null);

export function PlatformProvider({
  services,
  children,
}: {
  services: PlatformServices;
  children: ReactNode;
}) {
  return <PlatformContext.Provider value={services}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  // Throwing here lets the return type leave null out.
  if (!services) throw new Error('usePlatform needs a PlatformProvider above it');
  return services;
}
