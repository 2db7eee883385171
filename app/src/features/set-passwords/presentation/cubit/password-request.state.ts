import { type Variant, variant } from '@/core/value/union';

const FAMILY = 'PasswordRequestState';

/** The state of one password request (change, forgot, reset): the three screens share it. */
export type PasswordRequestState =
  Variant<'initial'> | Variant<'loading'> | Variant<'success'> | Variant<'error', { message: string }>;

export const PasswordRequestState = {
  initial: (): PasswordRequestState => variant(FAMILY, 'initial'),
  loading: (): PasswordRequestState => variant(FAMILY, 'loading'),
  success: (): PasswordRequestState => variant(FAMILY, 'success'),
  error: (message: string): PasswordRequestState => variant(FAMILY, 'error', { message }),
};
