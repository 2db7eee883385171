import { readRecord } from '@/core/data/models/wire-reader';
import { z } from '@/core/data/models/wire-schema';

export const authenticationApiResponseSchema = z.object({
  token: z.string().nullish(),
  id: z.int().nullish(),
  name: z.string().nullish(),
  email: z.string().nullish(),
  email_verified_at: z.unknown().optional(),
  state_id: z.int().nullish(),
  phone: z.string().nullish(),
  isVerified: z.boolean().nullish(),
});

/** The signed-in user as the server describes it (sign-in answer, verification "data"). */
export class AuthenticationAPIResponse {
  readonly token: string | null;
  readonly id: number | null;
  readonly name: string | null;
  readonly email: string | null;
  /** Any JSON value, taken as read; not used. */
  readonly emailVerifiedAt: unknown;
  readonly stateId: number | null;
  readonly phone: string | null;
  readonly isVerified: boolean | null;

  private constructor(read: z.output<typeof authenticationApiResponseSchema>) {
    this.token = read.token ?? null;
    this.id = read.id ?? null;
    this.name = read.name ?? null;
    this.email = read.email ?? null;
    this.emailVerifiedAt = read.email_verified_at ?? null;
    this.stateId = read.state_id ?? null;
    this.phone = read.phone ?? null;
    this.isVerified = read.isVerified ?? null;
    Object.freeze(this);
  }

  /** Every key optional; an empty object reads as all null. */
  static fromJson(json: unknown): AuthenticationAPIResponse {
    return AuthenticationAPIResponse.fromRead(
      readRecord('AuthenticationAPIResponse', authenticationApiResponseSchema, json),
    );
  }

  /** For records that nest this one and have read it with the schema above. */
  static fromRead(read: z.output<typeof authenticationApiResponseSchema>): AuthenticationAPIResponse {
    return new AuthenticationAPIResponse(read);
  }
}
