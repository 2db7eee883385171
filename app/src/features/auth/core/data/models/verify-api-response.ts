import { readRecord } from '@/core/data/models/wire-reader';
import { z } from '@/core/data/models/wire-schema';
import { AuthenticationAPIResponse, authenticationApiResponseSchema } from './authentication-api-response';

const schema = z.object({
  // Checked for its type, then dropped.
  msg: z.string(),
  data: authenticationApiResponseSchema.nullish(),
});

/** The verification answer: the verified user in "data", which may be null. */
export class VerifyApiResponse {
  private constructor(readonly data: AuthenticationAPIResponse | null) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): VerifyApiResponse {
    const read = readRecord('VerifyApiResponse', schema, json);
    return new VerifyApiResponse(read.data ? AuthenticationAPIResponse.fromRead(read.data) : null);
  }
}
