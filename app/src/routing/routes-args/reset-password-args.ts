import { Value } from '@/core/value/record';

/**
 * The argument of "/set_passwords": the token a recovery code earned, and the phone it was for.
 * It lives in the navigation state only, never in an address, so a reload drops it.
 */
export class ResetPasswordArgs extends Value {
  constructor(
    readonly phoneNumber: string,
    readonly resetToken: string,
  ) {
    super();
    Object.freeze(this);
  }

  get props() {
    return [this.phoneNumber, this.resetToken];
  }

  override toString(): string {
    return `ResetPasswordArgs(phoneNumber: ${this.phoneNumber}, resetToken: <hidden>)`;
  }
}
