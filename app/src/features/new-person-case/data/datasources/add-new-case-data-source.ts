import type { AddNewCaseApiResponse } from '@/features/new-person-case/data/models/add-new-case-api-response';
import type { AddNewCaseModel } from '@/features/new-person-case/data/models/add-new-case-model';

/** The new-case request; returns the answer or throws an ApplicationException. */
export abstract class AddNewCaseDataSource {
  /** `token` is the whole "Authorization" value ("Bearer " + the token). */
  abstract addNewCase(
    token: string,
    model: AddNewCaseModel,
    idempotencyKey?: string,
  ): Promise<AddNewCaseApiResponse>;
}
