import type { Kysely } from 'kysely';
import type { Database, NewSignInFailure } from './schema.ts';

export interface FailureCount {
  count: number;
  // The oldest counted failure, when there is one.
  oldest: string | undefined;
}

// Failed sign-ins by phone and by client address, kept in the database so that every server process
// on one database counts the same tries.
export class SignInFailuresRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(failure: NewSignInFailure): Promise<number> {
    const row = await this.db
      .insertInto('sign_in_failures')
      .values(failure)
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  }

  async remove(id: number): Promise<void> {
    await this.db.deleteFrom('sign_in_failures').where('id', '=', id).execute();
  }

  async countSince(key: 'phone' | 'address', value: string, since: Date): Promise<FailureCount> {
    const row = await this.db
      .selectFrom('sign_in_failures')
      .select((eb) => [eb.fn.countAll<number | string>().as('count'), eb.fn.min('failed_at').as('oldest')])
      .where(key, '=', value)
      .where('failed_at', '>', since.toISOString())
      .executeTakeFirstOrThrow();
    return { count: Number(row.count), oldest: row.oldest ?? undefined };
  }

  // Rows that no window counts any more; the table holds one window's failures.
  async removeBefore(before: Date): Promise<void> {
    await this.db.deleteFrom('sign_in_failures').where('failed_at', '<=', before.toISOString()).execute();
  }
}
