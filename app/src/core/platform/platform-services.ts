import { createRequiredContext } from '@/core/presentation/context/create-required-context';
import type { PhoneNumberValidator } from './phone-number-validator';
import type { SmsCodeListener } from './sms-code-listener';

/** Platform layers that screens use, provided at the root so tests can give fakes. */
export interface PlatformServices {
  readonly smsCodeListener: SmsCodeListener;
  readonly phoneNumberValidator: PhoneNumberValidator;
}

export const [PlatformProvider, usePlatform] = createRequiredContext<PlatformServices>('PlatformServices');
