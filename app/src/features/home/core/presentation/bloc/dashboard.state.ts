/*
 * Defines the dashboard's states as one tagged union and gives each variant a factory. The type
 * and the const share a name, so a single import brings both. A state carries the data of its own
 * variant and nothing from earlier ones: once `previousTransactionsLoaded` follows `casesLoaded`,
 * the current state no longer holds the cases.
 */
import type { Case } from '@/core/domain/entities/case';
import { type Variant, variant } from '@/core/value/union';
import type { PreviousTransactionsByDate } from '@/features/home/core/domain/entities/previous-transactions-by-date';
import { readOnlyList } from '@/features/home/core/domain/read-only-list';

/**
 * Becomes the first part of a state's text form, as in `DashboardState.casesLoaded(data: [])`,
 * which the cubit's tests compare literally.
 */
const FAMILY = 'DashboardState';

export type DashboardState =
  | Variant<'initial'>
  | Variant<'loading'>
  | Variant<'casesLoading'>
  | Variant<'casesLoaded', { data: readonly Case[] }>
  | Variant<'previousTransactionsLoaded', { data: readonly PreviousTransactionsByDate[] }>
  | Variant<'balanceLoaded', { balance: number }>
  | Variant<'error', { message: string }>;

export const DashboardState = {
  initial: (): DashboardState => variant(FAMILY, 'initial'),
  loading: (): DashboardState => variant(FAMILY, 'loading'),
  casesLoading: (): DashboardState => variant(FAMILY, 'casesLoading'),
  /** `data` is kept as a frozen copy: screens read it, nobody changes it. */
  casesLoaded: (data: readonly Case[]): DashboardState =>
    variant(FAMILY, 'casesLoaded', { data: readOnlyList(data) }),
  previousTransactionsLoaded: (data: readonly PreviousTransactionsByDate[]): DashboardState =>
    variant(FAMILY, 'previousTransactionsLoaded', { data: readOnlyList(data) }),
  balanceLoaded: (balance: number): DashboardState => variant(FAMILY, 'balanceLoaded', { balance }),
  error: (message: string): DashboardState => variant(FAMILY, 'error', { message }),
};
