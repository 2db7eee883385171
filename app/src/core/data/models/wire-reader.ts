import type { z } from '@/core/data/models/wire-schema';

/**
 * A JSON value that does not read as the expected record. Its message names the keys and
 * the expected types only, never the values read: a stored entry or an answer may hold a
 * token.
 */
export class UnreadableRecordError extends Error {
  override readonly name = 'UnreadableRecordError';

  constructor(
    readonly record: string,
    reason: string,
  ) {
    super(`Unreadable ${record}: ${reason}`);
  }
}

/** Reads `json` with `schema`; the whole read fails on the first wrong key. */
export function readRecord<S extends z.ZodType>(record: string, schema: S, json: unknown): z.output<S> {
  const parsed = schema.safeParse(json);
  if (parsed.success) return parsed.data;
  const reason = parsed.error.issues
    .map((issue) => `${issue.path.length ? issue.path.join('.') : '(top level)'}: ${issue.code}`)
    .join('; ');
  throw new UnreadableRecordError(record, reason);
}
