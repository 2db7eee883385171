import type { PreviousTransactionRequestBody } from '@/features/home/core/data/models/previous-transactions-request';
import type { ProviderBalanceRequest } from '@/features/home/core/data/models/provider-balance-request';
import type { ViewCasesApiResponse } from '@/features/home/core/data/models/view-cases-api-response';
import type { PreviousTransactionsByDate } from '@/features/home/core/domain/entities/previous-transactions-by-date';
import type { ProviderBalance } from '@/features/home/core/domain/entities/provider-balance';

/** The dashboard requests; each returns its answer or throws an ApplicationException. */
export abstract class DashBoardRemoteDataSource {
  /** `authorization` is sent unchanged as the "Authorization" header; null sends none. */
  abstract viewCases(authorization: string | null): Promise<ViewCasesApiResponse>;
  /** The JSON-RPC calls carry the session cookie and the provider's `authorization` as well. */
  abstract getProviderBalance(
    request: ProviderBalanceRequest,
    authorization: string | null,
  ): Promise<ProviderBalance>;
  abstract getPreviousTransactions(
    body: PreviousTransactionRequestBody,
    authorization: string | null,
  ): Promise<PreviousTransactionsByDate[]>;
}
