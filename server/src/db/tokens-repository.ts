import type { Kysely } from 'kysely';
import type { Database, NewToken, UserRow } from './schema.ts';

export interface TokenOwner {
  user: UserRow;
  lastUsedAt: string;
}

// Only the SHA-256 of a bearer token is stored; callers hash before asking.
export class TokensRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(token: NewToken): Promise<void> {
    await this.db.insertInto('tokens').values(token).execute();
  }

  // A disabled provider's tokens find nobody, on every route that takes one.
  async find(tokenHash: string): Promise<TokenOwner | undefined> {
    const row = await this.db
      .selectFrom('tokens')
      .innerJoin('users', 'users.id', 'tokens.user_id')
      .selectAll('users')
      .select('tokens.last_used_at')
      .where('tokens.token_hash', '=', tokenHash)
      .where('users.disabled_at', 'is', null)
      .executeTakeFirst();
    if (row === undefined) return undefined;
    const { last_used_at, ...user } = row;
    return { user, lastUsedAt: last_used_at };
  }

  // Records a use unless one after `unlessAfter` is recorded already (by this or another process).
  async touch(tokenHash: string, at: Date, unlessAfter: Date): Promise<void> {
    await this.db
      .updateTable('tokens')
      .set({ last_used_at: at.toISOString() })
      .where('token_hash', '=', tokenHash)
      .where('last_used_at', '<', unlessAfter.toISOString())
      .execute();
  }

  async revoke(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('tokens').where('token_hash', '=', tokenHash).execute();
  }

  // Tokens last used before `before`, which no longer sign anyone in.
  async removeUnusedSince(before: Date): Promise<number> {
    const result = await this.db
      .deleteFrom('tokens')
      .where('last_used_at', '<', before.toISOString())
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  // Every token of the user but `keepHash` (the caller's own, when it stays signed in) stops working.
  async revokeAllOf(userId: number, keepHash?: string): Promise<void> {
    let query = this.db.deleteFrom('tokens').where('user_id', '=', userId);
    if (keepHash !== undefined) query = query.where('token_hash', '!=', keepHash);
    await query.execute();
  }
}
