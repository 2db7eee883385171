/*
 * Defines the states of a registration as a tagged union, with one constructor per variant. The
 * type and the object share a name, so a single import serves both for annotations and for
 * building states.
 */
import { type Variant, variant } from '@/core/value/union';

const FAMILY = 'RegisterState';

export type RegisterState =
  Variant<'initial'> | Variant<'loading'> | Variant<'success'> | Variant<'error', { message: string }>;

export const RegisterState = {
  initial: (): RegisterState => variant(FAMILY, 'initial'),
  loading: (): RegisterState => variant(FAMILY, 'loading'),
  success: (): RegisterState => variant(FAMILY, 'success'),
  error: (message: string): RegisterState => variant(FAMILY, 'error', { message }),
};
