/*
 * Turns the raw JSON of the password requests into frozen answer objects. Each fromJson has
 * readRecord check the input against a schema first, and the private constructors leave fromJson
 * as the one way in from outside.
 */
import { readRecord } from '@/core/data/models/wire-reader';
import { z } from '@/core/data/models/wire-schema';

const messageSchema = z.object({ msg: z.string() });

/** The answer of the password requests that only confirm. */
export class PasswordMessageResponse {
  private constructor(readonly msg: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PasswordMessageResponse {
    return new PasswordMessageResponse(readRecord('PasswordMessageResponse', messageSchema, json).msg);
  }
}

/**
 * The wire key is reset_token, the field resetToken. An absent or empty token fails the read, so
 * 'rt-9' passes and '' does not.
 */
const resetTokenSchema = z.object({ msg: z.string(), reset_token: z.string().min(1) });

/** The answer to a right recovery code. */
export class ResetTokenResponse {
  private constructor(
    readonly msg: string,
    readonly resetToken: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ResetTokenResponse {
    const read = readRecord('ResetTokenResponse', resetTokenSchema, json);
    return new ResetTokenResponse(read.msg, read.reset_token);
  }

  toString(): string {
    return `ResetTokenResponse(msg: ${this.msg}, resetToken: <hidden>)`;
  }
}
