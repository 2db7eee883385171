import type { SendKind } from '../db/schema.ts';
import type { SendEventsRepository } from '../db/send-events-repository.ts';

export const SEND_WINDOW_MS = 60 * 60_000;

export interface SendCaps {
  registrationsPerAddress: number;
  codeSendsPerAddress: number;
  // Codes sent by the whole server, whoever asks: what an SMS bill can reach in an hour.
  codeSendsTotal: number;
}

export type SendReservation =
  | {
      kind: 'open';
      // Nothing was sent (or created) after all: the event is taken back.
      withdraw(): Promise<void>;
    }
  | { kind: 'capped'; retryAfterSeconds: number };

/**
 * Hourly caps on registrations and code sends per client address, and on code sends overall. The
 * event is recorded before it is counted, so that requests running at once (in any server process)
 * count against each other and together never get past a cap.
 */
export class SendLimit {
  constructor(
    private readonly events: SendEventsRepository,
    private readonly caps: SendCaps,
    private readonly now: () => Date,
  ) {}

  async reserve(kind: SendKind, address: string): Promise<SendReservation> {
    const now = this.now();
    const since = new Date(now.getTime() - SEND_WINDOW_MS);
    await this.events.removeBefore(since);
    const id = await this.events.insert(kind, address, now);
    const counts =
      kind === 'registration'
        ? [
            {
              ...(await this.events.countSince(kind, since, address)),
              max: this.caps.registrationsPerAddress,
            },
          ]
        : [
            { ...(await this.events.countSince(kind, since, address)), max: this.caps.codeSendsPerAddress },
            { ...(await this.events.countSince(kind, since)), max: this.caps.codeSendsTotal },
          ];
    const over = counts.filter((c) => c.count > c.max);
    if (over.length > 0) {
      await this.events.remove(id);
      const freeAt = Math.max(...over.map((c) => Date.parse(c.oldest ?? '') + SEND_WINDOW_MS));
      return { kind: 'capped', retryAfterSeconds: Math.max(1, Math.ceil((freeAt - now.getTime()) / 1000)) };
    }
    return { kind: 'open', withdraw: () => this.events.remove(id) };
  }
}
