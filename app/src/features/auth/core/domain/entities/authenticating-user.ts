/*
 * Pairs a phone with a password as a frozen value, equal when both match, whose text form hides
 * the password.
 */
import { Value } from '@/core/value/record';

/** The credentials typed on the sign-in screen. */
export class AuthenticatingUser extends Value {
  constructor(
    readonly phone: string,
    readonly password: string,
  ) {
    super();
    Object.freeze(this);
  }

  get props() {
    return [this.phone, this.password];
  }

  override toString(): string {
    return `AuthenticatingUser(phone: ${this.phone}, password: <hidden>)`;
  }
}
