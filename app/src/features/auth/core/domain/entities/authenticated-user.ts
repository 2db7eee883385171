import { Value } from '@/core/value/record';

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
export class AuthenticatedUser extends Value {
  readonly id: number;
  readonly name: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly stateId: number | null;
  readonly isVerified: boolean | null;
  readonly token: string | null;

  constructor(fields: AuthenticatedUserFields) {
    super();
    this.id = fields.id;
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
    this.stateId = fields.stateId ?? null;
    this.isVerified = fields.isVerified ?? null;
    this.token = fields.token ?? null;
    Object.freeze(this);
  }

  // `isVerified` is left out of equality on purpose.
  get props() {
    return [this.id, this.name, this.email, this.phone, this.stateId, this.token];
  }

  /** Says whether a token is held, never which: text forms end up in logs. */
  override toString(): string {
    return (
      `AuthenticatedUser(id: ${this.id}, name: ${this.name}, email: ${this.email}, phone: ${this.phone}, ` +
      `stateId: ${this.stateId}, isVerified: ${this.isVerified}, token: ${this.token === null ? 'null' : '<hidden>'})`
    );
  }
}
