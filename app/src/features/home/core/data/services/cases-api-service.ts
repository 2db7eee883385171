import { authorizationHeaders } from '@/core/data/http/authorization';
import type { HttpClient } from '@/core/data/http/http-client';
import { CaseApiResponse, CasesPageApiResponse } from '@/features/home/core/data/models/case-api-response';
import type { AddNewCaseModel } from '@/features/new-person-case/data/models/add-new-case-model';

/** How many found cases a page holds. */
export const SEARCH_PAGE_SIZE = 20;

/**
 * The case requests on the shared HTTP client, each with the bearer authorisation (none sent
 * when it is null). Each fails with the client's TransportError or with a read error of its answer.
 */
export class CasesApiService {
  constructor(private readonly client: HttpClient) {}

  async searchCases(
    authorization: string | null,
    query: string,
    cursor: string | null,
  ): Promise<CasesPageApiResponse> {
    const params = new URLSearchParams({ q: query, limit: String(SEARCH_PAGE_SIZE) });
    if (cursor !== null) params.set('cursor', cursor);
    const body = await this.client.request({
      method: 'GET',
      path: `/api/user/case?${params.toString()}`,
      headers: authorizationHeaders(authorization),
    });
    return CasesPageApiResponse.fromJson(body);
  }

  async getCase(authorization: string | null, id: number): Promise<CaseApiResponse> {
    const body = await this.client.request({
      method: 'GET',
      path: `/api/case/${encodeURIComponent(String(id))}`,
      headers: authorizationHeaders(authorization),
    });
    return CaseApiResponse.fromJson(body);
  }

  /** PUT with the same body as a new case. */
  async updateCase(
    authorization: string | null,
    id: number,
    model: AddNewCaseModel,
  ): Promise<CaseApiResponse> {
    const body = await this.client.request({
      method: 'PUT',
      path: `/api/case/${encodeURIComponent(String(id))}`,
      body: model.toJsonText(),
      headers: authorizationHeaders(authorization),
    });
    return CaseApiResponse.fromJson(body);
  }
}
