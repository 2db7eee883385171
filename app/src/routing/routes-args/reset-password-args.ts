/**
 * The argument of "/set_passwords": the token a recovery code earned, and the phone it was for.
 * It lives in the navigation state only, never in an address, so a reload drops it.
 */
export class ResetPasswordArgs {
  constructor(
    readonly phoneNumber: string,
    readonly resetToken: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ResetPasswordArgs &&
      other.phoneNumber === this.phoneNumber &&
      other.resetToken === this.resetToken
    );
  }

  toString(): string {
    return `ResetPasswordArgs(phoneNumber: ${this.phoneNumber}, resetToken: <hidden>)`;
  }
}
