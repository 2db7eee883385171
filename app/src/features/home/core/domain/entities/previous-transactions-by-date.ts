/*
 * Pairs an instant with its transactions. The caller does the grouping: the constructor takes date
 * and list as given, stores a frozen copy of the list and then freezes the group itself.
 */
import { readOnlyList } from '@/features/home/core/domain/read-only-list';
import type { Instant } from './instant';
import type { PreviousTransactionItem } from './previous-transaction-item';

/** The transactions that share one instant, in reply order. */
export class PreviousTransactionsByDate {
  readonly transactions: readonly PreviousTransactionItem[];

  constructor(
    readonly date: Instant,
    transactions: readonly PreviousTransactionItem[],
  ) {
    this.transactions = readOnlyList(transactions);
    Object.freeze(this);
  }

  toString(): string {
    return `PreviousTransactionsByDate(date: ${this.date}, transactions: ${this.transactions})`;
  }
}
