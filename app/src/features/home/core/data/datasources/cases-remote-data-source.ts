import type {
  CaseApiResponse,
  CasesPageApiResponse,
} from '@/features/home/core/data/models/case-api-response';
import type { AddNewCaseModel } from '@/features/new-person-case/data/models/add-new-case-model';

/** The case requests; each returns the answer or throws an ApplicationException. */
export abstract class CasesRemoteDataSource {
  /** `authorization` is the whole "Authorization" value ("Bearer " + the token). */
  abstract searchCases(
    authorization: string,
    query: string,
    cursor: string | null,
  ): Promise<CasesPageApiResponse>;
  abstract getCase(authorization: string, id: number): Promise<CaseApiResponse>;
  abstract updateCase(authorization: string, id: number, model: AddNewCaseModel): Promise<CaseApiResponse>;
}
