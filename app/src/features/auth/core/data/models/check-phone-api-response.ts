import { readRecord } from '@/core/data/models/wire-reader';
import { z } from '@/core/data/models/wire-schema';

// The server tells nothing else about an account to whoever asks (the check needs no sign-in); other
// keys, as older servers send them, are ignored.
const dataSchema = z.object({
  isVerified: z.boolean(),
});

const schema = z.object({
  data: dataSchema.nullish(),
  msg: z.string(),
});

/** A registered phone as the phone check describes it (not the user-type `Data` of reference data). */
export class Data {
  readonly isVerified: boolean;

  constructor(read: z.output<typeof dataSchema>) {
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
