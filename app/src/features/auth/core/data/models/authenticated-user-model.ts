/*
 * Moves the signed-in user between JSON and a frozen object. Reading checks the input against the
 * schema and then goes through the constructor, which settles absent values as null; writing emits
 * those nulls, which the schema accepts again, so a written user can be read back.
 */
import { readRecord } from '@/core/data/models/wire-reader';
import { z } from '@/core/data/models/wire-schema';

/**
 * `nullish` accepts a missing key as well as null. The keys are the JSON names, hence `state_id`
 * here and `stateId` in the class.
 */
const schema = z.object({
  id: z.int(),
  name: z.string().nullish(),
  email: z.string().nullish(),
  phone: z.string().nullish(),
  state_id: z.int().nullish(),
  isVerified: z.boolean().nullish(),
  token: z.string().nullish(),
});

/**
 * Optional fields let a caller leave out what it doesn't have; `id` must be given.
 */
export interface AuthenticatedUserModelFields {
  readonly id: number;
  readonly name?: string | null;
  readonly email?: string | null;
  readonly phone?: string | null;
  readonly stateId?: number | null;
  readonly isVerified?: boolean | null;
  readonly token?: string | null;
}

/** The stored (and transported) signed-in user. Absent values are null. */
export class AuthenticatedUserModel {
  readonly id: number;
  readonly name: string | null;
  readonly email: string | null;
  readonly phone: string | null;
  readonly stateId: number | null;
  readonly isVerified: boolean | null;
  /** The bearer token sent to the server. */
  readonly token: string | null;

  constructor(fields: AuthenticatedUserModelFields) {
    this.id = fields.id;
    // `??` replaces only undefined and null, so an empty name, a `stateId` of 0 and an
    // `isVerified` of false are kept.
    this.name = fields.name ?? null;
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
    this.stateId = fields.stateId ?? null;
    this.isVerified = fields.isVerified ?? null;
    this.token = fields.token ?? null;
    // Comes last, because assigning to a frozen object throws in module code.
    Object.freeze(this);
  }

  /** "id" required and an integer; the rest may be missing or null; unknown keys ignored. */
  static fromJson(json: unknown): AuthenticatedUserModel {
    const read = readRecord('AuthenticatedUserModel', schema, json);
    return new AuthenticatedUserModel({
      id: read.id,
      name: read.name,
      email: read.email,
      phone: read.phone,
      stateId: read.state_id,
      isVerified: read.isVerified,
      token: read.token,
    });
  }

  /** The seven keys in this order ("state_id" before "phone"), absent values as null. */
  toJson(): {
    id: number;
    name: string | null;
    email: string | null;
    state_id: number | null;
    phone: string | null;
    isVerified: boolean | null;
    token: string | null;
  } {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      state_id: this.stateId,
      phone: this.phone,
      isVerified: this.isVerified,
      token: this.token,
    };
  }

  /**
   * Shows whether a token is present but not its text, so printing the model doesn't reveal it.
   * The name, email and phone are printed in full.
   */
  toString(): string {
    return (
      `AuthenticatedUserModel(id: ${this.id}, name: ${this.name}, email: ${this.email}, phone: ${this.phone}, ` +
      `stateId: ${this.stateId}, isVerified: ${this.isVerified}, token: ${this.token === null ? 'null' : '<hidden>'})`
    );
  }
}
