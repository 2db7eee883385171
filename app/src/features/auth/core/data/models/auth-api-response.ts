import { readRecord } from '@/core/data/models/wire-reader';
import { z } from '@/core/data/models/wire-schema';

const schema = z.object({
  id: z.int(),
  name: z.string(),
  token: z.string(),
});

/** The registration answer; every key required and non-null. */
export class AuthApiResponse {
  private constructor(
    readonly id: number,
    readonly name: string,
    /** The new user's bearer token. */
    readonly token: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AuthApiResponse {
    const read = readRecord('AuthApiResponse', schema, json);
    return new AuthApiResponse(read.id, read.name, read.token);
  }
}
