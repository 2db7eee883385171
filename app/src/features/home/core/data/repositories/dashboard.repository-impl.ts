/*
 * Loads the dashboard's three answers: the cases, the transactions grouped by date and the
 * provider's balance. Each method reads the stored user inside guardResult, builds the
 * authorisation and, for the two JSON-RPC calls, an envelope with the user's id as partner id,
 * then asks the remote source. The cases are mapped here, while the other two come back from the
 * remote source already as domain objects. The repository keeps no answer between calls.
 */
import {
  GenericApplicationException,
  TRY_LATER_MESSAGE,
} from '@/core/data/error/exceptions/application-exception';
import { bearerAuthorization } from '@/core/data/http/authorization';
import { UnreadableRecordError } from '@/core/data/models/wire-reader';
import { guardResult } from '@/core/data/repositories/guard-result';
import type { Case } from '@/core/domain/entities/case';
import type { Result } from '@/core/domain/result';
import type { AuthLocalDataSource } from '@/features/auth/core/data/datasources/auth-local-data-source';
import type { DashBoardRemoteDataSource } from '@/features/home/core/data/datasources/dashboard-remote-data-source';
import { ViewCasesMapper } from '@/features/home/core/data/mappers/view-cases';
import {
  PreviousTransactionRequestBody,
  PreviousTransactionRequestParam,
} from '@/features/home/core/data/models/previous-transactions-request';
import {
  ProviderBalanceRequest,
  ProviderBalanceRequestParam,
} from '@/features/home/core/data/models/provider-balance-request';
import type { PreviousTransactionsByDate } from '@/features/home/core/domain/entities/previous-transactions-by-date';
import type { ProviderBalance } from '@/features/home/core/domain/entities/provider-balance';
import { DashboardRepository } from '@/features/home/core/domain/repositories/dashboard.repository';

/**
 * Shared by both JSON-RPC calls; the request classes take the version and method as plain strings
 * and check neither.
 */
const JSON_RPC_VERSION = '2.0';
const JSON_RPC_METHOD = 'call';

/**
 * Server answers become Results; only application exceptions are caught, so a failure of
 * the preferences store rejects the operation.
 */
export class DashboardRepositoryImpl extends DashboardRepository {
  constructor(
    private readonly remote: DashBoardRemoteDataSource,
    private readonly local: AuthLocalDataSource,
  ) {
    super();
  }

  viewCases(): Promise<Result<readonly Case[]>> {
    return guardResult(async () => {
      const user = await this.local.currentUser();
      const authorization = bearerAuthorization(user?.token);
      const reply = await this.remote.viewCases(authorization);
      // Only the mapping is inside this try; an error of the remote call above goes straight to
      // guardResult.
      try {
        return ViewCasesMapper.domain(reply);
      } catch (error) {
        // A reply the case cards cannot show is an unreadable reply, not a silent hang.
        if (error instanceof UnreadableRecordError) throw new GenericApplicationException(TRY_LATER_MESSAGE);
        throw error;
      }
    });
  }

  // The account is the signed-in provider's own: its partner id is the provider's id.
  getPreviousTransactions(): Promise<Result<readonly PreviousTransactionsByDate[]>> {
    return guardResult(async () => {
      const user = await this.local.currentUser();
      const body = new PreviousTransactionRequestBody(
        JSON_RPC_VERSION,
        JSON_RPC_METHOD,
        new PreviousTransactionRequestParam(user?.id ?? 0, user?.phone ?? ''),
      );
      // The promise is returned without await, but the async callback adopts it, so its rejection
      // still reaches guardResult.
      return this.remote.getPreviousTransactions(body, bearerAuthorization(user?.token));
    });
  }

  getProviderBalance(): Promise<Result<ProviderBalance>> {
    // Only this method gives guardResult a second callback, which calls purgeAuth on the local
    // source; viewCases and getPreviousTransactions pass none. When it runs is up to guardResult.
    return guardResult(
      async () => {
        const user = await this.local.currentUser();
        // Same partner id as for the transactions, 0 when no user is stored; the phone is not part
        // of this call.
        const request = new ProviderBalanceRequest(
          JSON_RPC_VERSION,
          JSON_RPC_METHOD,
          new ProviderBalanceRequestParam(user?.id ?? 0),
        );
        return this.remote.getProviderBalance(request, bearerAuthorization(user?.token));
      },
      () => this.local.purgeAuth(),
    );
  }
}
