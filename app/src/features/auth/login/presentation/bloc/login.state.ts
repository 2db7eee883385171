/*
 * Lists the states of the sign-in and phone-check screens and the functions that build them, under
 * one shared name.
 */
import { type Variant, variant } from '@/core/value/union';

const FAMILY = 'LoginState';

/**
 * `userNotVerified` can end either operation, while `loggedIn` comes only from the sign-in and
 * `userVerified` only from the phone check.
 */
export type LoginState =
  | Variant<'initial'>
  | Variant<'loading'>
  | Variant<'checkPhoneLoading'>
  | Variant<'loggedIn'>
  | Variant<'userNotRegistered'>
  | Variant<'userNotVerified'>
  | Variant<'userVerified'>
  | Variant<'error', { message: string }>;

export const LoginState = {
  initial: (): LoginState => variant(FAMILY, 'initial'),
  loading: (): LoginState => variant(FAMILY, 'loading'),
  checkPhoneLoading: (): LoginState => variant(FAMILY, 'checkPhoneLoading'),
  loggedIn: (): LoginState => variant(FAMILY, 'loggedIn'),
  userNotRegistered: (): LoginState => variant(FAMILY, 'userNotRegistered'),
  userNotVerified: (): LoginState => variant(FAMILY, 'userNotVerified'),
  userVerified: (): LoginState => variant(FAMILY, 'userVerified'),
  // The sole variant with data, so its message takes part in comparison.
  error: (message: string): LoginState => variant(FAMILY, 'error', { message }),
};
