/*
 * Reads a partner's balance and transactions, without writing either.
 */
import type { Kysely } from 'kysely';
import type { Database, PartnerTransactionRow } from './schema.ts';

export class PartnersRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async balanceOf(partnerId: number): Promise<number | undefined> {
    const row = await this.db
      .selectFrom('partners')
      .select('balance')
      .where('id', '=', partnerId)
      .executeTakeFirst();
    // An unknown partner gives undefined, a known one with nothing left gives 0.
    return row?.balance;
  }

  // Newest first.
  transactionsOf(partnerId: number): Promise<PartnerTransactionRow[]> {
    // The id settles the order of transactions with equal dates.
    return this.db
      .selectFrom('partner_transactions')
      .selectAll()
      .where('partner_id', '=', partnerId)
      .orderBy('date', 'desc')
      .orderBy('id', 'desc')
      .execute();
  }
}
