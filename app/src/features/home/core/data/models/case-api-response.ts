import { readRecord } from '@/core/data/models/wire-reader';
import { z } from '@/core/data/models/wire-schema';
import { caseDataSchema, Data } from '@/features/home/core/data/models/view-cases-api-response';

const oneSchema = z.object({ data: caseDataSchema });
const pageSchema = z.object({ data: z.array(caseDataSchema), next_cursor: z.string().nullish() });

/** The answer that carries one case: a read of it, or its correction (whose "msg" is not needed). */
export class CaseApiResponse {
  private constructor(readonly data: Data) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CaseApiResponse {
    return new CaseApiResponse(new Data(readRecord('CaseApiResponse', oneSchema, json).data));
  }
}

/** A page of found cases; `nextCursor` is null on the last page. */
export class CasesPageApiResponse {
  private constructor(
    readonly data: readonly Data[],
    readonly nextCursor: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CasesPageApiResponse {
    const read = readRecord('CasesPageApiResponse', pageSchema, json);
    return new CasesPageApiResponse(
      Object.freeze(read.data.map((item) => new Data(item))),
      read.next_cursor ?? null,
    );
  }
}
