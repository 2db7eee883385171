import { readRecord } from '@/core/data/models/wire-reader';
import { z } from '@/core/data/models/wire-schema';

const schema = z.object({ msg: z.string(), data: z.object({ id: z.number().int() }) });

/** The server's answer to a new top-up or donation: a "msg" and the entry's "data.id". */
export class MoneyEntryAnswer {
  private constructor(
    readonly msg: string,
    readonly id: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): MoneyEntryAnswer {
    const read = readRecord('MoneyEntryAnswer', schema, json);
    return new MoneyEntryAnswer(read.msg, read.data.id);
  }
}
