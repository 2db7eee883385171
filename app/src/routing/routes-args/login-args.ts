/** The optional argument of "/login": a phone to fill in, as after a password reset. */
export class LoginArgs {
  constructor(readonly phoneNumber: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof LoginArgs && other.phoneNumber === this.phoneNumber;
  }
}
