import type { Kysely } from 'kysely';
import type { Database, NewUser, UserRow } from './schema.ts';

export class UsersRepository {
  constructor(private readonly db: Kysely<Database>) {}

  byPhone(phone: string): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst();
  }

  byId(id: number): Promise<UserRow> {
    return this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
  }

  async phoneTaken(phone: string): Promise<boolean> {
    const row = await this.db.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirst();
    return row !== undefined;
  }

  // Throws the database's unique violation when the phone is taken (see isUniqueViolation).
  insert(user: NewUser): Promise<UserRow> {
    return this.db.insertInto('users').values(user).returningAll().executeTakeFirstOrThrow();
  }

  async markVerified(id: number, at: Date): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ is_verified: 1, updated_at: at.toISOString() })
      .where('id', '=', id)
      .execute();
  }

  async setPassword(id: number, passwordHash: string, at: Date): Promise<void> {
    await this.db
      .updateTable('users')
      .set({ password_hash: passwordHash, updated_at: at.toISOString() })
      .where('id', '=', id)
      .execute();
  }

  async markVerifiedByPhone(phone: string, at: Date): Promise<boolean> {
    const result = await this.db
      .updateTable('users')
      .set({ is_verified: 1, updated_at: at.toISOString() })
      .where('phone', '=', phone)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  // A no-op write takes the user's row lock on PostgreSQL (SQLite serialises writers anyway), so that
  // two transactions about one account run one after the other.
  async lock(id: number): Promise<void> {
    await this.db
      .updateTable('users')
      .set((eb) => ({ updated_at: eb.ref('updated_at') }))
      .where('id', '=', id)
      .execute();
  }
}
