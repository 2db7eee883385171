import { type Kysely, sql } from 'kysely';
import type {
  Database,
  EntryKind,
  EntryState,
  LedgerAuditRow,
  LedgerEntryRow,
  NewLedgerEntry,
} from './schema.ts';

export interface PendingTopUp {
  id: number;
  provider: string;
  amount_piastres: number;
  target_id: number | null;
  recipient_phone: string | null;
  created_at: string;
}

// Provider accounts: entries and their audit trail. Changes of state run inside one transaction
// that first locks the owner (UsersRepository.lock), so that the balance read before a debit is
// still the balance when the debit is written.
export class LedgerRepository {
  constructor(private readonly db: Kysely<Database>) {}

  async insert(entry: Omit<NewLedgerEntry, 'state'>, actor: string): Promise<LedgerEntryRow> {
    const row = await this.db
      .insertInto('ledger_entries')
      .values({ ...entry, state: 'pending' })
      .returningAll()
      .executeTakeFirstOrThrow();
    await this.audit(row.id, actor, entry.created_at, null, 'pending');
    return row;
  }

  byId(id: number): Promise<LedgerEntryRow | undefined> {
    return this.db.selectFrom('ledger_entries').selectAll().where('id', '=', id).executeTakeFirst();
  }

  // Moves an entry from one state to another; false when it is no longer in `from` (or is missing).
  async move(id: number, from: EntryState, to: EntryState, actor: string, at: Date): Promise<boolean> {
    const when = at.toISOString();
    const moved = await this.db
      .updateTable('ledger_entries')
      .set({ state: to, ...(to === 'confirmed' ? { confirmed_at: when } : {}) })
      .where('id', '=', id)
      .where('state', '=', from)
      .executeTakeFirst();
    if (moved.numUpdatedRows === 0n) return false;
    await this.audit(id, actor, when, from, to);
    return true;
  }

  // Confirmed top-ups minus confirmed donations, in piastres.
  async balanceOf(userId: number): Promise<number> {
    const row = await this.db
      .selectFrom('ledger_entries')
      .select(
        sql<
          string | number | null
        >`sum(case when kind = 'top_up' then amount_piastres else -amount_piastres end)`.as('balance'),
      )
      .where('user_id', '=', userId)
      .where('state', '=', 'confirmed')
      .executeTakeFirst();
    // PostgreSQL sums integers as bigint, which its driver hands over as text.
    return Number(row?.balance ?? 0);
  }

  // Confirmed entries, newest first.
  confirmedOf(userId: number): Promise<LedgerEntryRow[]> {
    return this.db
      .selectFrom('ledger_entries')
      .selectAll()
      .where('user_id', '=', userId)
      .where('state', '=', 'confirmed')
      .orderBy('confirmed_at', 'desc')
      .orderBy('id', 'desc')
      .execute();
  }

  pending(kind: EntryKind): Promise<PendingTopUp[]> {
    return this.db
      .selectFrom('ledger_entries')
      .innerJoin('users', 'users.id', 'ledger_entries.user_id')
      .select([
        'ledger_entries.id',
        'users.phone as provider',
        'ledger_entries.amount_piastres',
        'ledger_entries.target_id',
        'ledger_entries.recipient_phone',
        'ledger_entries.created_at',
      ])
      .where('ledger_entries.kind', '=', kind)
      .where('ledger_entries.state', '=', 'pending')
      .orderBy('ledger_entries.id')
      .execute();
  }

  auditOf(entryId: number): Promise<LedgerAuditRow[]> {
    return this.db
      .selectFrom('ledger_audit')
      .selectAll()
      .where('entry_id', '=', entryId)
      .orderBy('id')
      .execute();
  }

  private async audit(
    entryId: number,
    actor: string,
    at: string,
    from: EntryState | null,
    to: EntryState,
  ): Promise<void> {
    await this.db
      .insertInto('ledger_audit')
      .values({ entry_id: entryId, actor, at, from_state: from, to_state: to })
      .execute();
  }
}
