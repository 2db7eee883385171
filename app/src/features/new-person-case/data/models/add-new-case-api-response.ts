import { readRecord } from '@/core/data/models/wire-reader';
import { z } from '@/core/data/models/wire-schema';

const schema = z.object({ msg: z.string() });

/** The server's answer to a new case: a text under "msg", required (and never shown). */
export class AddNewCaseApiResponse {
  private constructor(readonly msg: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): AddNewCaseApiResponse {
    return new AddNewCaseApiResponse(readRecord('AddNewCaseApiResponse', schema, json).msg);
  }

  toJson(): { msg: string } {
    return { msg: this.msg };
  }
}
