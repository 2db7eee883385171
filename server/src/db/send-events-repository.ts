import type { Kysely } from 'kysely';
import type { Database, SendKind } from './schema.ts';

export interface EventCount {
  count: number;
  // The oldest counted event, when there is one.
  oldest: string | undefined;
}

// Registrations and code sends, kept in the database so that every server process on one database
// counts against the same caps.
export class SendEventsRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(kind: SendKind, address: string, at: Date): Promise<number> {
    const row = await this.db
      .insertInto('send_events')
      .values({ kind, address, sent_at: at.toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  async remove(id: number): Promise<void> {
    await this.db.deleteFrom('send_events').where('id', '=', id).execute();
  }

  // Events of a kind after `since`, from one address or (without one) from everywhere.
  async countSince(kind: SendKind, since: Date, address?: string): Promise<EventCount> {
    let query = this.db
      .selectFrom('send_events')
      .select((eb) => [eb.fn.countAll<number | string>().as('count'), eb.fn.min('sent_at').as('oldest')])
      .where('kind', '=', kind)
      .where('sent_at', '>', since.toISOString());
    if (address !== undefined) query = query.where('address', '=', address);
    const row = await query.executeTakeFirstOrThrow();
    return { count: Number(row.count), oldest: row.oldest ?? undefined };
  }

  async removeBefore(before: Date): Promise<void> {
    await this.db.deleteFrom('send_events').where('sent_at', '<=', before.toISOString()).execute();
  }
}
