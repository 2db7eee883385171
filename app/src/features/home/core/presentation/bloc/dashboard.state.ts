import { type Variant, variant } from '@/core/value/union';
import type { Case } from '@/features/home/core/domain/entities/case';
import type { PreviousTransactionsByDate } from '@/features/home/core/domain/entities/previous-transactions-by-date';
import { readOnlyList } from '@/features/home/core/domain/read-only-list';

const FAMILY = 'DashboardState';

export type DashboardState =
  | Variant<'initial'>
  | Variant<'loading'>
  | Variant<'casesLoading'>
  | Variant<'casesLoaded', { data: readonly Case[] }>
  | Variant<'previousTransactionsLoaded', { data: readonly PreviousTransactionsByDate[] }>
  | Variant<'error', { message: string }>;

/** One handler per variant of interest; `maybeWhen` falls back for the rest. */
export interface DashboardStateCases<R> {
  initial?: () => R;
  loading?: () => R;
  casesLoading?: () => R;
  casesLoaded?: (data: readonly Case[]) => R;
  previousTransactionsLoaded?: (data: readonly PreviousTransactionsByDate[]) => R;
  error?: (message: string) => R;
}

export const DashboardState = {
  initial: (): DashboardState => variant(FAMILY, 'initial'),
  loading: (): DashboardState => variant(FAMILY, 'loading'),
  casesLoading: (): DashboardState => variant(FAMILY, 'casesLoading'),
  /** `data` is kept as a frozen copy: screens read it, nobody changes it. */
  casesLoaded: (data: readonly Case[]): DashboardState =>
    variant(FAMILY, 'casesLoaded', { data: readOnlyList(data) }),
  previousTransactionsLoaded: (data: readonly PreviousTransactionsByDate[]): DashboardState =>
    variant(FAMILY, 'previousTransactionsLoaded', { data: readOnlyList(data) }),
  error: (message: string): DashboardState => variant(FAMILY, 'error', { message }),

  maybeWhen<R>(state: DashboardState, cases: DashboardStateCases<R>, orElse: () => R): R {
    switch (state.type) {
      case 'initial':
        return cases.initial ? cases.initial() : orElse();
      case 'loading':
        return cases.loading ? cases.loading() : orElse();
      case 'casesLoading':
        return cases.casesLoading ? cases.casesLoading() : orElse();
      case 'casesLoaded':
        return cases.casesLoaded ? cases.casesLoaded(state.data) : orElse();
      case 'previousTransactionsLoaded':
        return cases.previousTransactionsLoaded ? cases.previousTransactionsLoaded(state.data) : orElse();
      case 'error':
        return cases.error ? cases.error(state.message) : orElse();
    }
  },
};
