/**
 * Defines the signed-in user as an immutable value built from a loose set of fields. Only the id
 * is required; callers may leave out the others or pass null, and the constructor turns both into
 * null. That single form of absence lets `equals` compare field by field with `===`.
 */
export interface AuthenticatedUserFields {
  readonly id: number;
  readonly name?: string | null;
  readonly email?: string | null;
  readonly phone?: string | null;
  readonly stateId?: number | null;
  readonly isVerified?: boolean | null;
  readonly token?: string | null;
}

/** The signed-in user. Absent values are null. `isVerified` takes no part in equality. */
export class AuthenticatedUser {
  readonly id: number;
  readonly name: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly stateId: number | null;
  readonly isVerified: boolean | null;
  readonly token: string | null;

  constructor(fields: AuthenticatedUserFields) {
    this.id = fields.id;
    // `??` keeps every value except null and undefined, so here and below an empty string, a
    // `stateId` of 0 and an `isVerified` of false survive unchanged.
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
    this.stateId = fields.stateId ?? null;
    this.isVerified = fields.isVerified ?? null;
    this.token = fields.token ?? null;
    // The fields are all primitives, so this shallow freeze fixes the whole object; a change needs
    // a new instance.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthenticatedUser &&
      other.id === this.id &&
      other.name === this.name &&
      other.email === this.email &&
      other.phone === this.phone &&
      other.stateId === this.stateId &&
      other.token === this.token
    );
  }

  /** Says whether a token is held, never which: text forms end up in logs. */
  toString(): string {
    return (
      `AuthenticatedUser(id: ${this.id}, name: ${this.name}, email: ${this.email}, phone: ${this.phone}, ` +
      `stateId: ${this.stateId}, isVerified: ${this.isVerified}, token: ${this.token === null ? 'null' : '<hidden>'})`
    );
  }
}
