/** The argument of "/verification". Two of them are equal when their phone numbers are. */
export class VerificationCodePageArgs {
  constructor(
    readonly phoneNumber: string,
    /** True only from the forgot-password screen: the code is then checked locally. */
    readonly isPasswordRecovery = false,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof VerificationCodePageArgs && other.phoneNumber === this.phoneNumber;
  }
}
