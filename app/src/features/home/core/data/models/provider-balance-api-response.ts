import { readRecord } from '@/core/data/models/wire-reader';
import { z } from '@/core/data/models/wire-schema';

// JSON text does not tell 100 from 100.0 once decoded, so any number is a balance.
const schema = z.object({ result: z.object({ response: z.number() }) });

/** The balance answer, read from the JSON-RPC "result". */
export class ProviderBalanceApiResponse {
  private constructor(
    readonly response: number,
    /** Never filled from the answer. */
    readonly message: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProviderBalanceApiResponse {
    return new ProviderBalanceApiResponse(
      readRecord('ProviderBalanceApiResponse', schema, json).result.response,
    );
  }
}
