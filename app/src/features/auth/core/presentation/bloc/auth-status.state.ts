/*
 * Defines the three session states as a type and, under the same name, the functions that build
 * them, so one import serves both uses.
 */
import { type Variant, variant } from '@/core/value/union';

const FAMILY = 'AuthStatusState';

export type AuthStatusState =
  Variant<'authenticatedAndActive'> | Variant<'unAuthenticated'> | Variant<'inactive'>;

export const AuthStatusState = {
  authenticatedAndActive: (): AuthStatusState => variant(FAMILY, 'authenticatedAndActive'),
  unAuthenticated: (): AuthStatusState => variant(FAMILY, 'unAuthenticated'),
  inactive: (): AuthStatusState => variant(FAMILY, 'inactive'),
};
