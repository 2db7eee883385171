import { Value } from '@/core/value/record';

const MICROS_PER_MS = 1000n;

/**
 * A moment in time to the microsecond. JavaScript dates stop at milliseconds, and two
 * transactions a few microseconds apart are still two different moments.
 */
export class Instant extends Value {
  constructor(
    /** Microseconds since 1970-01-01T00:00:00Z. */
    readonly epochMicros: bigint,
  ) {
    super();
    Object.freeze(this);
  }

  /** The moment rounded down to the millisecond, for display. */
  toDate(): Date {
    return new Date(Number((this.epochMicros - this.subMillisecond()) / MICROS_PER_MS));
  }

  /** UTC ISO 8601 text; the microseconds appear only when there are some. */
  toISOString(): string {
    const micros = this.subMillisecond();
    const iso = this.toDate().toISOString();
    return micros === 0n ? iso : `${iso.slice(0, -1)}${String(micros).padStart(3, '0')}Z`;
  }

  get props() {
    return [this.epochMicros];
  }

  override toString(): string {
    return this.toISOString();
  }

  private subMillisecond(): bigint {
    return ((this.epochMicros % MICROS_PER_MS) + MICROS_PER_MS) % MICROS_PER_MS;
  }
}
