import type { Kysely } from 'kysely';
import type { Database, NewOtpCode, OtpCodeRow } from './schema.ts';

// One-time codes and the failed tries of a phone. Callers run these inside one transaction that
// first locks the owner (UsersRepository.lock).
export class CodesRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async lastIssuedAt(userId: number): Promise<string | undefined> {
    const last = await this.db
      .selectFrom('otp_codes')
      .select('created_at')
      .where('user_id', '=', userId)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    return last?.created_at;
  }

  // The newest code that is still unused, if any.
  current(userId: number): Promise<OtpCodeRow | undefined> {
    return this.db
      .selectFrom('otp_codes')
      .selectAll()
      .where('user_id', '=', userId)
      .where('used', '=', 0)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
  }

  async retireAll(userId: number): Promise<void> {
    await this.db
      .updateTable('otp_codes')
      .set({ used: 1 })
      .where('user_id', '=', userId)
      .where('used', '=', 0)
      .execute();
  }

  async insert(code: NewOtpCode): Promise<void> {
    await this.db.insertInto('otp_codes').values(code).execute();
  }

  async markUsed(id: number): Promise<void> {
    await this.db.updateTable('otp_codes').set({ used: 1 }).where('id', '=', id).execute();
  }

  async setTries(id: number, tries: number): Promise<void> {
    await this.db.updateTable('otp_codes').set({ tries }).where('id', '=', id).execute();
  }

  // Instants of the phone's failed tries after `since`, oldest first.
  async failuresSince(phone: string, since: Date): Promise<string[]> {
    const rows = await this.db
      .selectFrom('otp_failures')
      .select('failed_at')
      .where('phone', '=', phone)
      .where('failed_at', '>', since.toISOString())
      .orderBy('failed_at', 'asc')
      .execute();
    return rows.map((row) => row.failed_at);
  }

  async recordFailure(phone: string, at: Date): Promise<void> {
    await this.db.insertInto('otp_failures').values({ phone, failed_at: at.toISOString() }).execute();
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
