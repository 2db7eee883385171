/*
 * Fetches the reference lists through the API service and passes each call to resolveOrThrow,
 * which settles it as the response model or an exception.
 */
import { resolveOrThrow } from '@/core/data/datasource/utils';
import type { StatesApiResponse } from '@/features/requirements/data/models/states-api-model';
import type { TypesApiResponse } from '@/features/requirements/data/models/types-api-model';
import type { RequirementsApiService } from '@/features/requirements/data/services/requirements-api-service';
import { RequirementsRemoteDataSource } from './requirements-remote-data-source';

export class RequirementsRemoteDataSourceImpl extends RequirementsRemoteDataSource {
  constructor(private readonly api: RequirementsApiService) {
    super();
  }

  getStates(): Promise<StatesApiResponse> {
    // Passed as a function, so the request starts inside resolveOrThrow and not before it.
    return resolveOrThrow(() => this.api.getStates());
  }

  getUserTypes(): Promise<TypesApiResponse> {
    return resolveOrThrow(() => this.api.getUserTypes());
  }
}
