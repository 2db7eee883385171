import { z } from 'zod';
import { isoDateTime } from '@/core/data/models/iso-date-time';
import { readRecord } from '@/core/data/models/wire-reader';

const dataSchema = z.object({
  id: z.int(),
  name: z.string(),
  email: z.unknown().optional(),
  email_verified_at: z.unknown().optional(),
  created_at: isoDateTime,
  updated_at: isoDateTime,
  state_id: z.int(),
  phone: z.string(),
  isVerified: z.boolean(),
});

const schema = z.object({
  data: dataSchema.nullish(),
  msg: z.string(),
});

/** A registered user as the phone check describes it (not the user-type `Data` of reference data). */
export class Data {
  readonly id: number;
  readonly name: string;
  /** Any JSON value, taken as read. */
  readonly email: unknown;
  /** Any JSON value, taken as read. */
  readonly emailVerifiedAt: unknown;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly stateId: number;
  readonly phone: string;
  readonly isVerified: boolean;

  constructor(read: z.output<typeof dataSchema>) {
    this.id = read.id;
    this.name = read.name;
    this.email = read.email ?? null;
    this.emailVerifiedAt = read.email_verified_at ?? null;
    this.createdAt = read.created_at;
    this.updatedAt = read.updated_at;
    this.stateId = read.state_id;
    this.phone = read.phone;
    this.isVerified = read.isVerified;
    Object.freeze(this);
  }
}

/** The phone-check answer: "data" null (or missing) for an unknown phone; "msg" required. */
export class CheckPhoneApiResponse {
  private constructor(
    readonly data: Data | null,
    /** Kept, never shown. */
    readonly msg: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CheckPhoneApiResponse {
    const read = readRecord('CheckPhoneApiResponse', schema, json);
    return new CheckPhoneApiResponse(read.data ? new Data(read.data) : null, read.msg);
  }
}
