/*
 * Turns the remote answers into lists of RequirementsItem inside a Result: the data source
 * fetches, a mapper converts, and guardResult wraps the outcome, so callers get a failure as a
 * value.
 */
import { guardResult } from '@/core/data/repositories/guard-result';
import type { Result } from '@/core/domain/result';
import type { RequirementsRemoteDataSource } from '@/features/requirements/data/datasources/requirements-remote-data-source';
import { StatesMapper } from '@/features/requirements/data/mappers/states-mapper';
import { UserTypesMapper } from '@/features/requirements/data/mappers/user-types-mapper';
import type { RequirementsItem } from '@/features/requirements/domain/entities/requirements-item';
import { RequirementsRepository } from '@/features/requirements/domain/repositories/requirements.repository';

/** Nothing is cached: every call asks the server again. */
export class RequirementsRepositoryImpl extends RequirementsRepository {
  constructor(private readonly remote: RequirementsRemoteDataSource) {
    super();
  }

  getStates(): Promise<Result<RequirementsItem[]>> {
    // Fetching and mapping share one guarded function, so an exception from either reaches
    // guardResult rather than going straight to the caller.
    return guardResult(async () => StatesMapper.mapper(await this.remote.getStates()));
  }

  getTypes(): Promise<Result<RequirementsItem[]>> {
    return guardResult(async () => UserTypesMapper.typeMapper(await this.remote.getUserTypes()));
  }
}
