/*
 * Types one object that carries the configuration, store, services and clock together; type-only
 * imports keep it from loading their modules.
 */
import type { OtpService } from './auth/otp.ts';
import type { PasswordHasher } from './auth/passwords.ts';
import type { SendLimit } from './auth/send-limit.ts';
import type { SignInLimit } from './auth/sign-in-limit.ts';
import type { Config } from './config.ts';
import type { Store } from './db/database.ts';
import type { SmsGateway } from './sms/gateway.ts';

export interface AppContext {
  config: Config;
  store: Store;
  hasher: PasswordHasher;
  otp: OtpService;
  signIns: SignInLimit;
  sends: SendLimit;
  sms: SmsGateway;
  /**
   * A function, not a fixed Date: sliding windows like those of the limits need a fresh instant
   * for each request.
   */
  now: () => Date;
}
