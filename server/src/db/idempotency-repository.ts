import type { Kysely } from 'kysely';
import type { Database, IdempotencyKeyRow } from './schema.ts';

export type StoredAnswer = Pick<IdempotencyKeyRow, 'body_hash' | 'status' | 'body'>;

export class IdempotencyRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * Writes the key's row unless one is there and tells whether it did. On PostgreSQL a second
   * transaction claiming the same key waits here until the first one commits or rolls back.
   */
  async claim(row: IdempotencyKeyRow): Promise<boolean> {
    const written = await this.db
      .insertInto('idempotency_keys')
      .values(row)
      .onConflict((oc) => oc.columns(['user_id', 'route', 'key']).doNothing())
      .executeTakeFirst();
    return Number(written.numInsertedOrUpdatedRows ?? 0) > 0;
  }

  async answer(userId: number, route: string, key: string, status: number, body: string): Promise<void> {
    await this.db
      .updateTable('idempotency_keys')
      .set({ status, body })
      .where('user_id', '=', userId)
      .where('route', '=', route)
      .where('key', '=', key)
      .execute();
  }

  find(userId: number, route: string, key: string): Promise<StoredAnswer | undefined> {
    return this.db
      .selectFrom('idempotency_keys')
      .select(['body_hash', 'status', 'body'])
      .where('user_id', '=', userId)
      .where('route', '=', route)
      .where('key', '=', key)
      .executeTakeFirst();
  }

  // Keys older than the cut-off may be used afresh.
  async forgetOlderThan(userId: number, cutoff: string): Promise<void> {
    await this.db
      .deleteFrom('idempotency_keys')
      .where('user_id', '=', userId)
      .where('created_at', '<', cutoff)
      .execute();
  }
}
