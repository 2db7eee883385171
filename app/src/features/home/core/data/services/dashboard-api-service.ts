import { authorizationHeaders } from '@/core/data/http/authorization';
import type { HttpClient } from '@/core/data/http/http-client';
import { PreviousTransactionsApiResponse } from '@/features/home/core/data/models/previous-transactions-api-response';
import type { PreviousTransactionRequestBody } from '@/features/home/core/data/models/previous-transactions-request';
import { ProviderBalanceApiResponse } from '@/features/home/core/data/models/provider-balance-api-response';
import type { ProviderBalanceRequest } from '@/features/home/core/data/models/provider-balance-request';
import { ViewCasesApiResponse } from '@/features/home/core/data/models/view-cases-api-response';

/**
 * The three dashboard requests on the shared HTTP client: the cases with a bearer token,
 * the balance and the transactions as JSON-RPC calls with the session cookie and the token. Each fails
 * with the client's TransportError or with a read error of its answer.
 */
export class DashboardApiService {
  constructor(private readonly client: HttpClient) {}

  /**
   * A null authorisation sends no "Authorization" header at all. No body: fetch refuses a
   * GET with one, and the server reads none.
   */
  async viewCases(authorization: string | null): Promise<ViewCasesApiResponse> {
    const body = await this.client.request({
      method: 'GET',
      path: '/api/user/case',
      headers: authorizationHeaders(authorization),
    });
    return ViewCasesApiResponse.fromJson(body);
  }

  async getProviderBalance(
    cookie: string,
    request: ProviderBalanceRequest,
    authorization: string | null,
  ): Promise<ProviderBalanceApiResponse> {
    const body = await this.client.request({
      method: 'POST',
      path: '/api/v1/provider_balance',
      body: request.toJson(),
      headers: { Cookie: cookie, ...authorizationHeaders(authorization) },
    });
    return ProviderBalanceApiResponse.fromJson(body);
  }

  async getPreviousTransactions(
    cookie: string,
    body: PreviousTransactionRequestBody,
    authorization: string | null,
  ): Promise<PreviousTransactionsApiResponse> {
    const answer = await this.client.request({
      method: 'POST',
      path: '/api/v1/previous_transactions',
      body: body.toJson(),
      headers: { Cookie: cookie, ...authorizationHeaders(authorization) },
    });
    return PreviousTransactionsApiResponse.fromJson(answer);
  }
}
