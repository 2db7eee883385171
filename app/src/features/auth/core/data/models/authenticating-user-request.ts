/** The credentials of a sign-in. */
export class AuthenticatingUserData {
  constructor(
    readonly phone: string,
    readonly password: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `AuthenticatingUserData(phone: ${this.phone}, password: <hidden>)`;
  }
}

/** The sign-in body. Flat on the wire: no nested "data" object. */
export class AuthenticatingUserRequest {
  constructor(readonly data: AuthenticatingUserData) {
    Object.freeze(this);
  }

  toJson(): { phone: string; password: string } {
    return { phone: this.data.phone, password: this.data.password };
  }

  toString(): string {
    return `AuthenticatingUserRequest(data: ${this.data})`;
  }
}
