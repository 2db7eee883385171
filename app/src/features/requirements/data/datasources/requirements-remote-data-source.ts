import type { StatesApiResponse } from '@/features/requirements/data/models/states-api-model';
import type { TypesApiResponse } from '@/features/requirements/data/models/types-api-model';

/** The reference lists; each returns its answer or throws an ApplicationException. */
export abstract class RequirementsRemoteDataSource {
  abstract getStates(): Promise<StatesApiResponse>;
  abstract getUserTypes(): Promise<TypesApiResponse>;
}
