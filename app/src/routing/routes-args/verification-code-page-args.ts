import { Value } from '@/core/value/record';

/** What a code on "/verification" confirms; each kind has its own confirm and resend actions. */
export type VerificationPurpose =
  { kind: 'signUp' } | { kind: 'recovery' } | { kind: 'donation'; donationId: number };

/** The argument of "/verification". Two of them are equal when their phone numbers are. */
export class VerificationCodePageArgs extends Value {
  constructor(
    readonly phoneNumber: string,
    readonly purpose: VerificationPurpose = { kind: 'signUp' },
  ) {
    super();
    Object.freeze(this);
  }

  /** True only from the forgot-password screen. */
  get isPasswordRecovery(): boolean {
    return this.purpose.kind === 'recovery';
  }

  // The phone only: `purpose` is left out of equality on purpose.
  get props() {
    return [this.phoneNumber];
  }
}
