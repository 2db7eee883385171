/** What a code on "/verification" confirms; each kind has its own confirm and resend actions. */
export type VerificationPurpose =
  { kind: 'signUp' } | { kind: 'recovery' } | { kind: 'donation'; donationId: number };

/** The argument of "/verification". Two of them are equal when their phone numbers are. */
export class VerificationCodePageArgs {
  constructor(
    readonly phoneNumber: string,
    readonly purpose: VerificationPurpose = { kind: 'signUp' },
  ) {
    Object.freeze(this);
  }

  /** True only from the forgot-password screen. */
  get isPasswordRecovery(): boolean {
    return this.purpose.kind === 'recovery';
  }

  equals(other: unknown): boolean {
    return other instanceof VerificationCodePageArgs && other.phoneNumber === this.phoneNumber;
  }
}
