/** The credentials typed on the sign-in screen. */
export class AuthenticatingUser {
  constructor(
    readonly phone: string,
    readonly password: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    // Both strings must match exactly: '0100' and '100' are different credentials.
    return (
      other instanceof AuthenticatingUser && other.phone === this.phone && other.password === this.password
    );
  }

  /**
   * The phone appears in clear; the password is replaced by a fixed text.
   */
  toString(): string {
    return `AuthenticatingUser(phone: ${this.phone}, password: <hidden>)`;
  }
}
