import { parseIsoDateTime } from '@/core/data/models/iso-date-time';
import { z } from '@/core/data/models/wire-schema';
import { Instant } from '@/features/home/core/domain/entities/instant';

// The fraction of the seconds, once the whole text has parsed as ISO 8601.
const FRACTION = /[T ]\d{2}:\d{2}:\d{2}[.,](\d+)/i;

/**
 * Parses ISO 8601 text as an Instant, keeping the microseconds that a Date drops; digits
 * beyond the microsecond are ignored. A text without a zone is local time.
 */
export function parseIsoInstant(text: string): Instant | null {
  const date = parseIsoDateTime(text);
  if (date === null || Number.isNaN(date.getTime())) return null;
  const fraction = FRACTION.exec(text)?.[1] ?? '';
  const micros = BigInt(fraction.padEnd(6, '0').slice(3, 6));
  return new Instant(BigInt(date.getTime()) * 1000n + micros);
}

/** A JSON string holding an ISO 8601 date-time, read as an Instant; any other text fails the read. */
export const isoInstant = z.string().transform((text, context) => {
  const instant = parseIsoInstant(text);
  if (instant === null) {
    context.issues.push({ code: 'custom', message: 'not an ISO 8601 date-time', input: text });
    return z.NEVER;
  }
  return instant;
});
