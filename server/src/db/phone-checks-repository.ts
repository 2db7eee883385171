import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export interface CheckCount {
  count: number;
  // The oldest counted check, when there is one.
  oldest: string | undefined;
}

// Phone checks by client address, kept in the database so that every server process counts alike.
export class PhoneChecksRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(address: string, at: Date): Promise<number> {
    const row = await this.db
      .insertInto('phone_checks')
      .values({ address, checked_at: at.toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  async remove(id: number): Promise<void> {
    await this.db.deleteFrom('phone_checks').where('id', '=', id).execute();
  }

  // Checks of the address after `since` up to check `upTo`: those counted before it, and itself.
  async countSince(address: string, since: Date, upTo: number): Promise<CheckCount> {
    const row = await this.db
      .selectFrom('phone_checks')
      .select((eb) => [eb.fn.countAll<number | string>().as('count'), eb.fn.min('checked_at').as('oldest')])
      .where('address', '=', address)
      .where('checked_at', '>', since.toISOString())
      .where('id', '<=', upTo)
      .executeTakeFirstOrThrow();
    return { count: Number(row.count), oldest: row.oldest ?? undefined };
  }

  async removeBefore(before: Date): Promise<number> {
    const result = await this.db
      .deleteFrom('phone_checks')
      .where('checked_at', '<=', before.toISOString())
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}
