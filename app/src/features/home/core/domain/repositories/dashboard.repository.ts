import type { Case } from '@/core/domain/entities/case';
import type { Result } from '@/core/domain/result';
import type { PreviousTransactionsByDate } from '@/features/home/core/domain/entities/previous-transactions-by-date';
import type { ProviderBalance } from '@/features/home/core/domain/entities/provider-balance';

/** The dashboard's data; every failure the server can cause comes back as a Result. */
export abstract class DashboardRepository {
  /** The signed-in provider's cases, in reply order. */
  abstract viewCases(): Promise<Result<readonly Case[]>>;
  /** The provider's transactions grouped by instant, groups in order of first appearance. */
  abstract getPreviousTransactions(): Promise<Result<readonly PreviousTransactionsByDate[]>>;
  abstract getProviderBalance(): Promise<Result<ProviderBalance>>;
}
