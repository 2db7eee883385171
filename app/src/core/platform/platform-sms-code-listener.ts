/*
 * Supplies the listener that never reports a code.
 */
import { NoSmsCodeListener, type SmsCodeListener } from './sms-code-listener';

export function createSmsCodeListener(): SmsCodeListener {
  return new NoSmsCodeListener();
}
