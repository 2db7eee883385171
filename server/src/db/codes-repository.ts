import type { Kysely } from 'kysely';
import type { CodePurpose, Database, NewOneTimeCode, OneTimeCodeRow } from './schema.ts';

// What a code confirms: a purpose and the id of its subject (a user or a donation).
export interface CodeKey {
  purpose: CodePurpose;
  subject: number;
}

// One-time codes and the failed tries of a phone, each kept apart by purpose. Callers run these
// inside one transaction that first calls lock().
export class CodesRepository {
  constructor(private readonly db: Kysely<Database>) {}

  // Writes the subject's row, which holds it until the transaction ends (a row lock on PostgreSQL,
  // the write lock on SQLite), so that two transactions about one subject run one after the other.
  async lock(key: CodeKey, at: Date): Promise<void> {
    await this.db
      .insertInto('code_subjects')
      .values({ ...key, touched_at: at.toISOString() })
      .onConflict((oc) => oc.columns(['purpose', 'subject']).doUpdateSet({ touched_at: at.toISOString() }))
      .execute();
  }

  async lastIssuedAt(key: CodeKey): Promise<string | undefined> {
    const last = await this.db
      .selectFrom('one_time_codes')
      .select('created_at')
      .where('purpose', '=', key.purpose)
      .where('subject', '=', key.subject)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    return last?.created_at;
  }

  // The newest code that is still unused, if any.
  current(key: CodeKey): Promise<OneTimeCodeRow | undefined> {
    return this.db
      .selectFrom('one_time_codes')
      .selectAll()
      .where('purpose', '=', key.purpose)
      .where('subject', '=', key.subject)
      .where('used', '=', 0)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
  }

  async retireAll(key: CodeKey): Promise<void> {
    await this.db
      .updateTable('one_time_codes')
      .set({ used: 1 })
      .where('purpose', '=', key.purpose)
      .where('subject', '=', key.subject)
      .where('used', '=', 0)
      .execute();
  }

  async insert(code: NewOneTimeCode): Promise<void> {
    await this.db.insertInto('one_time_codes').values(code).execute();
  }

  async markUsed(id: number): Promise<void> {
    await this.db.updateTable('one_time_codes').set({ used: 1 }).where('id', '=', id).execute();
  }

  async setTries(id: number, tries: number): Promise<void> {
    await this.db.updateTable('one_time_codes').set({ tries }).where('id', '=', id).execute();
  }

  // Instants of the phone's failed tries of one purpose after `since`, oldest first.
  async failuresSince(purpose: CodePurpose, phone: string, since: Date): Promise<string[]> {
    const rows = await this.db
      .selectFrom('otp_failures')
      .select('failed_at')
      .where('purpose', '=', purpose)
      .where('phone', '=', phone)
      .where('failed_at', '>', since.toISOString())
      .orderBy('failed_at', 'asc')
      .execute();
    return rows.map((row) => row.failed_at);
  }

  async recordFailure(purpose: CodePurpose, phone: string, at: Date): Promise<void> {
    await this.db
      .insertInto('otp_failures')
      .values({ purpose, phone, failed_at: at.toISOString() })
      .execute();
  }

  // Failed tries that no window counts any more.
  async removeFailuresBefore(before: Date): Promise<number> {
    const result = await this.db
      .deleteFrom('otp_failures')
      .where('failed_at', '<=', before.toISOString())
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}
