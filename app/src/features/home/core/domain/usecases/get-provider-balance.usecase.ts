/*
 * Fetches the balance through the repository and returns its promise untouched, adding no cache:
 * two calls ask the repository twice, and a failure Result is left for the caller to fold.
 */
import type { Result } from '@/core/domain/result';
import { type NoParams, UseCase } from '@/core/domain/usecases/usecase';
import type { ProviderBalance } from '@/features/home/core/domain/entities/provider-balance';
import type { DashboardRepository } from '@/features/home/core/domain/repositories/dashboard.repository';

/** The provider's balance. */
export class GetProviderBalanceUseCase extends UseCase<Result<ProviderBalance>, NoParams> {
  constructor(private readonly repository: DashboardRepository) {
    super();
  }

  call(_params: NoParams): Promise<Result<ProviderBalance>> {
    return this.repository.getProviderBalance();
  }
}
