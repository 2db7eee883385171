/*
 * Passes the new-case request to the API service through `resolveOrThrow`, keeping no state of its
 * own.
 */
import { resolveOrThrow } from '@/core/data/datasource/utils';
import type { AddNewCaseApiResponse } from '@/features/new-person-case/data/models/add-new-case-api-response';
import type { AddNewCaseModel } from '@/features/new-person-case/data/models/add-new-case-model';
import type { AddNewCaseAPIService } from '@/features/new-person-case/data/services/add-new-case-api-service';
import { AddNewCaseDataSource } from './add-new-case-data-source';

export class AddNewCaseDataSourceImpl extends AddNewCaseDataSource {
  constructor(private readonly api: AddNewCaseAPIService) {
    super();
  }

  /**
   * The service takes the model before the authorisation, the reverse of the order here. The call
   * is wrapped in a function so that it starts inside `resolveOrThrow`.
   */
  addNewCase(token: string, model: AddNewCaseModel, idempotencyKey?: string): Promise<AddNewCaseApiResponse> {
    return resolveOrThrow(() => this.api.addNewCase(model, token, idempotencyKey));
  }
}
