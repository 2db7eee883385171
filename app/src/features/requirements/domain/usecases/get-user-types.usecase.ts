/*
 * Delegates to the repository's getTypes, which goes by a shorter name than this use case, and
 * returns the same promise: a Result passes through untouched and a rejection is left for the
 * caller to handle.
 */
import type { Result } from '@/core/domain/result';
import { type NoParams, UseCase } from '@/core/domain/usecases/usecase';
import type { RequirementsItem } from '@/features/requirements/domain/entities/requirements-item';
import type { RequirementsRepository } from '@/features/requirements/domain/repositories/requirements.repository';

/** The fields of volunteering a provider may choose. */
export class GetUserTypesUseCase extends UseCase<Result<RequirementsItem[]>, NoParams> {
  constructor(private readonly repository: RequirementsRepository) {
    super();
  }

  call(_params: NoParams): Promise<Result<RequirementsItem[]>> {
    return this.repository.getTypes();
  }
}
