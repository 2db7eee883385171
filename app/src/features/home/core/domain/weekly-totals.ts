import type { PreviousTransactionsByDate } from '@/features/home/core/domain/entities/previous-transactions-by-date';

export interface WeeklyTotals {
  /** Confirmed top-ups of each week, in pounds. */
  readonly due: readonly [number, number, number, number];
  /** Confirmed donations of each week, in pounds (positive). */
  readonly expenses: readonly [number, number, number, number];
}

/** Days 1–7 are the first week, 8–14 the second, 15–21 the third, 22 to the month's end the fourth. */
function weekOf(dayOfMonth: number): 0 | 1 | 2 | 3 {
  return Math.min(3, Math.floor((dayOfMonth - 1) / 7)) as 0 | 1 | 2 | 3;
}

/**
 * The four weeks' totals of `month` (the local month of that date). Donations come as negative
 * amounts and top-ups as positive ones; sums run in whole piastres so that 0.1 + 0.2 is 0.3.
 */
export function weeklyTotals(groups: readonly PreviousTransactionsByDate[], month: Date): WeeklyTotals {
  const due = [0, 0, 0, 0];
  const expenses = [0, 0, 0, 0];
  for (const group of groups) {
    const date = group.date.toDate();
    if (date.getFullYear() !== month.getFullYear() || date.getMonth() !== month.getMonth()) continue;
    const week = weekOf(date.getDate());
    for (const item of group.transactions) {
      const piastres = Math.round(item.amount * 100);
      if (piastres < 0) expenses[week] = (expenses[week] ?? 0) - piastres;
      else due[week] = (due[week] ?? 0) + piastres;
    }
  }
  const pounds = (list: number[]) => list.map((p) => p / 100) as [number, number, number, number];
  return { due: pounds(due), expenses: pounds(expenses) };
}
