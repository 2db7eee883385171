/*
 * Defines the states of code verification as a union told apart by type, with a factory object of
 * the same name to build them. Only recovered and error carry data; resending is kept apart from
 * loading, so a resend does not look like a code check.
 */
import type { Secret } from '@/core/value/secret';
import { type Variant, variant } from '@/core/value/union';

const FAMILY = 'VerificationState';

export type VerificationState =
  | Variant<'initial'>
  | Variant<'loading'>
  | Variant<'success'>
  // A recovery code was right: the token that lets the password be set.
  | Variant<'recovered', { resetToken: Secret }>
  | Variant<'resending'>
  | Variant<'codeSent'>
  | Variant<'error', { message: string }>;

export const VerificationState = {
  initial: (): VerificationState => variant(FAMILY, 'initial'),
  loading: (): VerificationState => variant(FAMILY, 'loading'),
  success: (): VerificationState => variant(FAMILY, 'success'),
  recovered: (resetToken: Secret): VerificationState => variant(FAMILY, 'recovered', { resetToken }),
  resending: (): VerificationState => variant(FAMILY, 'resending'),
  codeSent: (): VerificationState => variant(FAMILY, 'codeSent'),
  error: (message: string): VerificationState => variant(FAMILY, 'error', { message }),
};
