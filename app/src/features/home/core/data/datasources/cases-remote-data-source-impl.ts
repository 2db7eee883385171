/*
 * Forwards the three case requests to the API service and leaves error handling to
 * `resolveOrThrow`. Arguments and answers pass through unchanged, and no state is kept between
 * calls.
 */
import { resolveOrThrow } from '@/core/data/datasource/utils';
import type {
  CaseApiResponse,
  CasesPageApiResponse,
} from '@/features/home/core/data/models/case-api-response';
import type { CasesApiService } from '@/features/home/core/data/services/cases-api-service';
import type { AddNewCaseModel } from '@/features/new-person-case/data/models/add-new-case-model';
import { CasesRemoteDataSource } from './cases-remote-data-source';

export class CasesRemoteDataSourceImpl extends CasesRemoteDataSource {
  constructor(private readonly api: CasesApiService) {
    super();
  }

  searchCases(authorization: string, query: string, cursor: string | null): Promise<CasesPageApiResponse> {
    // The request is handed over as a function, not as a promise already running, so
    // `resolveOrThrow` starts it and can handle its failure. The other two methods rely on the
    // same form.
    return resolveOrThrow(() => this.api.searchCases(authorization, query, cursor));
  }

  getCase(authorization: string, id: number): Promise<CaseApiResponse> {
    return resolveOrThrow(() => this.api.getCase(authorization, id));
  }

  updateCase(authorization: string, id: number, model: AddNewCaseModel): Promise<CaseApiResponse> {
    return resolveOrThrow(() => this.api.updateCase(authorization, id, model));
  }
}
