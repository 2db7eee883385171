import type { Store } from '../db/database.ts';
import type { Repositories } from '../db/repositories.ts';
import type { LedgerEntryRow } from '../db/schema.ts';

export type Decision = 'approve' | 'reject';

export type DecisionOutcome =
  | { kind: 'done'; entry: LedgerEntryRow }
  | { kind: 'missing' }
  | { kind: 'not pending'; entry: LedgerEntryRow };

// Who changed an entry, as the audit trail records it.
export const providerActor = (userId: number) => `provider:${userId}`;

// Thrown inside a transaction so that it rolls back, with what made it stop.
export class InsufficientBalance extends Error {
  constructor(readonly balancePiastres: number) {
    super('the balance does not cover the donation');
  }
}

/**
 * Confirms a provider's pending donation, inside the caller's transaction. The balance is read
 * under the owner's lock, so that parallel confirmations cannot overdraw the account together.
 * False when the entry is confirmed already: it is not debited twice.
 */
export async function confirmDonationIn(
  repos: Repositories,
  entry: LedgerEntryRow,
  at: Date,
): Promise<boolean> {
  const { ledger, users } = repos;
  await users.lock(entry.user_id);
  const balance = await ledger.balanceOf(entry.user_id);
  const current = await ledger.byId(entry.id);
  if (current?.state !== 'pending') return false;
  if (balance < current.amount_piastres) throw new InsufficientBalance(balance);
  return ledger.move(entry.id, 'pending', 'confirmed', providerActor(entry.user_id), at);
}

/**
 * An administrator's decision on a pending top-up, in one transaction with its audit row. `alsoDone`
 * runs in the same transaction after a change, for callers that keep an audit of their own.
 */
export function decideTopUp(
  store: Store,
  id: number,
  decision: Decision,
  actor: string,
  at: Date,
  alsoDone?: (repos: Repositories, before: LedgerEntryRow, after: LedgerEntryRow) => Promise<void>,
): Promise<DecisionOutcome> {
  return store.transaction(async (repos): Promise<DecisionOutcome> => {
    const { ledger, users } = repos;
    const entry = await ledger.byId(id);
    if (entry === undefined || entry.kind !== 'top_up') return { kind: 'missing' };
    await users.lock(entry.user_id);
    const to = decision === 'approve' ? 'confirmed' : 'rejected';
    const moved = await ledger.move(id, 'pending', to, actor, at);
    const after = (await ledger.byId(id)) as LedgerEntryRow;
    if (moved && alsoDone !== undefined) await alsoDone(repos, entry, after);
    return moved ? { kind: 'done', entry: after } : { kind: 'not pending', entry: after };
  });
}
