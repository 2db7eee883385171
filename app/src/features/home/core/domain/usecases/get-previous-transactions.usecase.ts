/*
 * Fetches the grouped transactions by returning the repository's promise as it is. Groups and
 * their order are settled before the answer gets here, so a change to the grouping belongs behind
 * the repository and not in this class.
 */
import type { Result } from '@/core/domain/result';
import { type NoParams, UseCase } from '@/core/domain/usecases/usecase';
import type { PreviousTransactionsByDate } from '@/features/home/core/domain/entities/previous-transactions-by-date';
import type { DashboardRepository } from '@/features/home/core/domain/repositories/dashboard.repository';

/** The provider's previous transactions, grouped by instant. */
export class GetPreviousTransactionsUseCase extends UseCase<
  Result<readonly PreviousTransactionsByDate[]>,
  NoParams
> {
  constructor(private readonly repository: DashboardRepository) {
    super();
  }

  call(_params: NoParams): Promise<Result<readonly PreviousTransactionsByDate[]>> {
    return this.repository.getPreviousTransactions();
  }
}
