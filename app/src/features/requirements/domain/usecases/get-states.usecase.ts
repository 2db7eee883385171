/*
 * Forwards the request for the states to the repository and returns its promise as it is, so
 * success and failure both reach the caller as Result values; nothing is cached, sorted or
 * filtered on the way.
 */
import type { Result } from '@/core/domain/result';
import { type NoParams, UseCase } from '@/core/domain/usecases/usecase';
import type { RequirementsItem } from '@/features/requirements/domain/entities/requirements-item';
import type { RequirementsRepository } from '@/features/requirements/domain/repositories/requirements.repository';

/** The states a provider may work in. */
export class GetStatesUseCase extends UseCase<Result<RequirementsItem[]>, NoParams> {
  constructor(private readonly repository: RequirementsRepository) {
    super();
  }

  call(_params: NoParams): Promise<Result<RequirementsItem[]>> {
    return this.repository.getStates();
  }
}
