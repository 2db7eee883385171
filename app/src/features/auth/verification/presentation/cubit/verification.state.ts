/*
 * Tags each stage of a code check with a type that the screen branches on; of the four states,
 * error alone carries data, the message to show.
 */
import { type Variant, variant } from '@/core/value/union';

const FAMILY = 'VerificationState';

export type VerificationState =
  Variant<'initial'> | Variant<'loading'> | Variant<'success'> | Variant<'error', { message: string }>;

export const VerificationState = {
  initial: (): VerificationState => variant(FAMILY, 'initial'),
  loading: (): VerificationState => variant(FAMILY, 'loading'),
  success: (): VerificationState => variant(FAMILY, 'success'),
  error: (message: string): VerificationState => variant(FAMILY, 'error', { message }),
};
