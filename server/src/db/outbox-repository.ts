import type { Kysely } from 'kysely';
import type { Database, NewSms, SmsOutboxRow } from './schema.ts';

// Messages of the development SMS gateway.
export class OutboxRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(sms: NewSms): Promise<void> {
    await this.db.insertInto('sms_outbox').values(sms).execute();
  }

  // The newest messages first, to one phone when given.
  latest(limit: number, phone?: string): Promise<SmsOutboxRow[]> {
    let query = this.db.selectFrom('sms_outbox').selectAll().orderBy('id', 'desc').limit(limit);
    if (phone !== undefined) query = query.where('phone', '=', phone);
    return query.execute();
  }
}
