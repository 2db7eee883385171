import { authorizationHeaders } from '@/core/data/http/authorization';
import type { HttpClient } from '@/core/data/http/http-client';
import { JsonText } from '@/core/data/models/json-text';
import { AddNewCaseApiResponse } from '@/features/new-person-case/data/models/add-new-case-api-response';
import type { AddNewCaseModel } from '@/features/new-person-case/data/models/add-new-case-model';

/** The new-case request on the shared HTTP client. */
export class AddNewCaseAPIService {
  constructor(private readonly client: HttpClient) {}

  /**
   * POST "/api/case" with the case as its body. A null authorisation sends no
   * "Authorization" header at all; `idempotencyKey` makes a repeat of the request store nothing
   * twice. Fails with the client's TransportError, or with a read error when the answer has no
   * text under "msg".
   */
  async addNewCase(
    model: AddNewCaseModel,
    authorization: string | null,
    idempotencyKey?: string,
  ): Promise<AddNewCaseApiResponse> {
    return AddNewCaseApiResponse.fromJson(await this.post(model.toJsonText(), authorization, idempotencyKey));
  }

  /** The same request for a body kept on the device; any 2xx answer will do, whatever its body. */
  async resendCase(body: string, authorization: string, idempotencyKey: string): Promise<void> {
    try {
      await this.post(new JsonText(body), authorization, idempotencyKey);
    } catch (error) {
      if (error instanceof SyntaxError) return;
      throw error;
    }
  }

  private post(body: JsonText, authorization: string | null, idempotencyKey?: string): Promise<unknown> {
    return this.client.request({
      method: 'POST',
      path: '/api/case',
      body,
      headers: {
        ...authorizationHeaders(authorization),
        ...(idempotencyKey === undefined ? {} : { 'Idempotency-Key': idempotencyKey }),
      },
    });
  }
}
