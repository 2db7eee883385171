import { resolveOrThrow } from '@/core/data/datasource/utils';
import {
  decodeResponseError,
  GenericApplicationException,
  TRY_LATER_MESSAGE,
} from '@/core/data/error/exceptions/application-exception';
import { isTransportError } from '@/core/data/http/transport-error';
import { filterTransactionsByDate } from '@/features/home/core/data/datasources/transaction-filtration-by-date';
import { ProviderBalanceMapper } from '@/features/home/core/data/mappers/provider-balance';
import type { PreviousTransactionRequestBody } from '@/features/home/core/data/models/previous-transactions-request';
import type { ProviderBalanceRequest } from '@/features/home/core/data/models/provider-balance-request';
import type { ViewCasesApiResponse } from '@/features/home/core/data/models/view-cases-api-response';
import type { DashboardApiService } from '@/features/home/core/data/services/dashboard-api-service';
import type { PreviousTransactionsByDate } from '@/features/home/core/domain/entities/previous-transactions-by-date';
import type { ProviderBalance } from '@/features/home/core/domain/entities/provider-balance';
import { DashBoardRemoteDataSource } from './dashboard-remote-data-source';

/** The resource a 404 of the balance call names. */
export const PROVIDER_BALANCE_RESOURCE = 'رصيد الموزع';
/** A transactions answer whose JSON-RPC status is not 200. */
export const TRANSACTIONS_STATUS_MESSAGE = 'هناك خطب ما';

/**
 * Every failure leaves as an ApplicationException, so that the repository can always turn
 * it into a Result and the dashboard always reaches a final state.
 */
export class DashBoardRemoteDataSourceImpl extends DashBoardRemoteDataSource {
  private readonly cookie: string;

  /**
   * `sessionId` is the packaged JSON-RPC session value, the same for every user: it is no secret
   * (it ships in the bundle), so the provider's bearer token is what the server checks the account by.
   */
  constructor(
    private readonly api: DashboardApiService,
    sessionId: string,
  ) {
    super();
    this.cookie = `session_id=${sessionId}`;
  }

  viewCases(authorization: string | null): Promise<ViewCasesApiResponse> {
    return resolveOrThrow(() => this.api.viewCases(authorization));
  }

  async getProviderBalance(
    request: ProviderBalanceRequest,
    authorization: string | null,
  ): Promise<ProviderBalance> {
    try {
      return ProviderBalanceMapper.data(
        await this.api.getProviderBalance(this.cookie, request, authorization),
      );
    } catch (error) {
      // Without a response (no connection, time-out) this is "something wrong", not a network error.
      if (isTransportError(error)) decodeResponseError(error, PROVIDER_BALANCE_RESOURCE);
      throw new GenericApplicationException(TRY_LATER_MESSAGE);
    }
  }

  async getPreviousTransactions(
    body: PreviousTransactionRequestBody,
    authorization: string | null,
  ): Promise<PreviousTransactionsByDate[]> {
    const answer = await resolveOrThrow(() =>
      this.api.getPreviousTransactions(this.cookie, body, authorization),
    );
    // JSON-RPC reports its own status inside an HTTP 200.
    if (answer.status !== 200) throw new GenericApplicationException(TRANSACTIONS_STATUS_MESSAGE);
    return filterTransactionsByDate(answer.response);
  }
}
