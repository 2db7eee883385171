import { Value } from '@/core/value/record';
/** The argument of "/verification". Two of them are equal when their phone numbers are. */
export class VerificationCodePageArgs extends Value {
  constructor(
    readonly phoneNumber: string,
    /** True only from the forgot-password screen: the code is then checked locally. */
    readonly isPasswordRecovery = false,
  ) {
    super();
    Object.freeze(this);
  }

  // The phone only: `isPasswordRecovery` is left out of equality on purpose.
  get props() {
    return [this.phoneNumber];
  }
}
