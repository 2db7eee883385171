import type { Kysely } from 'kysely';
import type { Database, NewToken, UserRow } from './schema.ts';

// Only the SHA-256 of a bearer token is stored; callers hash before asking.
export class TokensRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(token: NewToken): Promise<void> {
    await this.db.insertInto('tokens').values(token).execute();
  }

  userOf(tokenHash: string): Promise<UserRow | undefined> {
    return this.db
      .selectFrom('tokens')
      .innerJoin('users', 'users.id', 'tokens.user_id')
      .selectAll('users')
      .where('tokens.token_hash', '=', tokenHash)
      .executeTakeFirst();
  }
}
