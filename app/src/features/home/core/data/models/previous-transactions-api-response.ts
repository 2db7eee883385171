/*
 * Checks the decoded transactions answer against a schema and turns it into frozen domain items.
 * Dates become Instants while the schema runs, so the mapping step only renames fields. The status
 * is carried along without being judged here.
 */
import { readRecord } from '@/core/data/models/wire-reader';
import { z } from '@/core/data/models/wire-schema';
import { PreviousTransactionItem } from '@/features/home/core/domain/entities/previous-transaction-item';
import { isoInstant } from './iso-instant';

const itemSchema = z.object({
  id: z.string().nullish(),
  donee_phone: z.string().nullish(),
  date: isoInstant,
  amount: z.number(),
});

const schema = z.object({
  result: z.object({
    status: z.int(),
    message: z.string().nullish(),
    response: z.array(itemSchema).nullish(),
  }),
});

/** The transactions answer, read from the JSON-RPC "result"; one unreadable item fails it all. */
export class PreviousTransactionsApiResponse {
  private constructor(
    /** The JSON-RPC status; 200 is the only success. */
    readonly status: number,
    /** Kept, never shown. */
    readonly message: string | null,
    readonly response: readonly PreviousTransactionItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PreviousTransactionsApiResponse {
    const { result } = readRecord('PreviousTransactionsApiResponse', schema, json);
    // A missing or null list becomes an empty one, so an answer with another status and no list
    // still reads; only the status tells the two apart.
    const items = (result.response ?? []).map(
      (item) =>
        new PreviousTransactionItem({
          id: item.id,
          doneePhone: item.donee_phone,
          date: item.date,
          amount: item.amount,
        }),
    );
    // The array needs its own freeze, since freezing the instance is shallow.
    return new PreviousTransactionsApiResponse(result.status, result.message ?? null, Object.freeze(items));
  }
}
