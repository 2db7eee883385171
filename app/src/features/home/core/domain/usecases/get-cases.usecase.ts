/*
 * Passes the call straight to the dashboard repository and returns its Result untouched, so a
 * failure reaches the caller as a value. The parameter object is accepted but not read.
 */
import type { Case } from '@/core/domain/entities/case';
import type { Result } from '@/core/domain/result';
import { type NoParams, UseCase } from '@/core/domain/usecases/usecase';
import type { DashboardRepository } from '@/features/home/core/domain/repositories/dashboard.repository';

/** The signed-in provider's cases. */
export class GetCasesUseCase extends UseCase<Result<readonly Case[]>, NoParams> {
  constructor(private readonly repository: DashboardRepository) {
    super();
  }

  call(_params: NoParams): Promise<Result<readonly Case[]>> {
    return this.repository.viewCases();
  }
}
