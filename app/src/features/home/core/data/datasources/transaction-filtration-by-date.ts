import type { PreviousTransactionItem } from '@/features/home/core/domain/entities/previous-transaction-item';
import { PreviousTransactionsByDate } from '@/features/home/core/domain/entities/previous-transactions-by-date';

/**
 * Groups transactions that share an instant (to the microsecond, whatever the zone they
 * were written in). Groups come in the order of their first items, items in input order.
 * One pass over the input: a reply may hold many thousands of transactions.
 */
export function filterTransactionsByDate(
  transactions: readonly PreviousTransactionItem[],
): PreviousTransactionsByDate[] {
  const groups = new Map<bigint, PreviousTransactionItem[]>();
  for (const item of transactions) {
    const group = groups.get(item.date.epochMicros);
    if (group) group.push(item);
    else groups.set(item.date.epochMicros, [item]);
  }
  const result: PreviousTransactionsByDate[] = [];
  for (const items of groups.values()) {
    result.push(new PreviousTransactionsByDate((items[0] as PreviousTransactionItem).date, items));
  }
  return result;
}
