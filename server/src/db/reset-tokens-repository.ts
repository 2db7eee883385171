import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

// Callers hash before asking: only the SHA-256 of a reset token is stored.
export class ResetTokensRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(tokenHash: string, userId: number, expiresAt: Date): Promise<void> {
    await this.db
      .insertInto('reset_tokens')
      .values({ token_hash: tokenHash, user_id: userId, expires_at: expiresAt.toISOString(), used: 0 })
      .execute();
  }

  async isSpendable(tokenHash: string, now: Date): Promise<boolean> {
    const row = await this.db
      .selectFrom('reset_tokens')
      .select('user_id')
      .where('token_hash', '=', tokenHash)
      .where('used', '=', 0)
      .where('expires_at', '>', now.toISOString())
      .executeTakeFirst();
    return row !== undefined;
  }

  // Spends an unused, unexpired token and gives its user; of two requests spending one token at
  // once, only one gets the user.
  async spend(tokenHash: string, now: Date): Promise<number | undefined> {
    const row = await this.db
      .updateTable('reset_tokens')
      .set({ used: 1 })
      .where('token_hash', '=', tokenHash)
      .where('used', '=', 0)
      .where('expires_at', '>', now.toISOString())
      .returning('user_id')
      .executeTakeFirst();
    return row?.user_id;
  }

  // Tokens that can no longer be spent.
  async removeBefore(before: Date): Promise<void> {
    await this.db.deleteFrom('reset_tokens').where('expires_at', '<=', before.toISOString()).execute();
  }
}
