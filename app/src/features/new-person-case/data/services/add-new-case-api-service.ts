import { authorizationHeaders } from '@/core/data/http/authorization';
import type { HttpClient } from '@/core/data/http/http-client';
import { AddNewCaseApiResponse } from '@/features/new-person-case/data/models/add-new-case-api-response';
import type { AddNewCaseModel } from '@/features/new-person-case/data/models/add-new-case-model';

/** The new-case request on the shared HTTP client. */
export class AddNewCaseAPIService {
  constructor(private readonly client: HttpClient) {}

  /**
   * POST "/api/case" with the case as its body. A null authorisation sends no
   * "Authorization" header at all. Fails with the client's TransportError, or with a read
   * error when the answer has no text under "msg".
   */
  async addNewCase(model: AddNewCaseModel, authorization: string | null): Promise<AddNewCaseApiResponse> {
    const body = await this.client.request({
      method: 'POST',
      path: '/api/case',
      body: model.toJsonText(),
      headers: authorizationHeaders(authorization),
    });
    return AddNewCaseApiResponse.fromJson(body);
  }
}
