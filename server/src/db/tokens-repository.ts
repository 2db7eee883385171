import type { Kysely } from 'kysely';
import type { Database, NewToken, UserRow } from './schema.ts';

// Only the SHA-256 of a bearer token is stored; callers hash before asking.
export class TokensRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(token: NewToken): Promise<void> {
    await this.db.insertInto('tokens').values(token).execute();
  }

  // A disabled provider's tokens find nobody, on every route that takes one.
  userOf(tokenHash: string): Promise<UserRow | undefined> {
    return this.db
      .selectFrom('tokens')
      .innerJoin('users', 'users.id', 'tokens.user_id')
      .selectAll('users')
      .where('tokens.token_hash', '=', tokenHash)
      .where('users.disabled_at', 'is', null)
      .executeTakeFirst();
  }

  // Every token of the user but `keepHash` (the caller's own, when it stays signed in) stops working.
  async revokeAllOf(userId: number, keepHash?: string): Promise<void> {
    let query = this.db.deleteFrom('tokens').where('user_id', '=', userId);
    if (keepHash !== undefined) query = query.where('token_hash', '!=', keepHash);
    await query.execute();
  }
}
