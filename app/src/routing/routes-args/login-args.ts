import { Value } from '@/core/value/record';

/** The optional argument of "/login": a phone to fill in, as after a password reset. */
export class LoginArgs extends Value {
  constructor(readonly phoneNumber: string) {
    super();
    Object.freeze(this);
  }

  get props() {
    return [this.phoneNumber];
  }
}
