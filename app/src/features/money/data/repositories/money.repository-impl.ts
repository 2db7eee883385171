import { SOMETHING_WRONG_MESSAGE } from '@/core/data/error/exceptions/application-exception';
import { bearerAuthorization } from '@/core/data/http/authorization';
import { guardResult } from '@/core/data/repositories/guard-result';
import { AuthenticationFailure, ClientFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { randomUuid } from '@/core/outbox/random-uuid';
import type { AuthLocalDataSource } from '@/features/auth/core/data/datasources/auth-local-data-source';
import type { MoneyRemoteDataSource } from '@/features/money/data/datasources/money-remote-data-source';
import type { DonationRequest, TopUpRequest } from '@/features/money/domain/entities/money-requests';
import { MoneyRepository } from '@/features/money/domain/repositories/money.repository';

/**
 * Sends the provider's money requests with the stored user's token. A top-up or donation that
 * found no answer (no connection, a time-out) keeps its idempotency key, so that sending the
 * same request again cannot make a second entry; any answer of the server ends the key.
 */
export class MoneyRepositoryImpl extends MoneyRepository {
  private readonly unanswered = new Map<string, string>();

  constructor(
    private readonly remote: MoneyRemoteDataSource,
    private readonly local: AuthLocalDataSource,
  ) {
    super();
  }

  requestTopUp(request: TopUpRequest): Promise<Result<number>> {
    return this.once(`top-up ${JSON.stringify(request)}`, (authorization, key) =>
      this.remote.requestTopUp(request, authorization, key),
    );
  }

  createDonation(request: DonationRequest): Promise<Result<number>> {
    return this.once(`donation ${JSON.stringify(request)}`, (authorization, key) =>
      this.remote.createDonation(request, authorization, key),
    );
  }

  confirmDonation(donationId: number, code: string): Promise<Result<boolean>> {
    return this.signedIn(async (authorization) => {
      await this.remote.confirmDonation(donationId, code, authorization);
      return true;
    });
  }

  resendDonationCode(donationId: number): Promise<Result<boolean>> {
    return this.signedIn(async (authorization) => {
      await this.remote.resendDonationCode(donationId, authorization);
      return true;
    });
  }

  private async once(
    request: string,
    send: (authorization: string, key: string) => Promise<number>,
  ): Promise<Result<number>> {
    const key = this.unanswered.get(request) ?? randomUuid();
    this.unanswered.set(request, key);
    const result = await this.signedIn((authorization) => send(authorization, key));
    const unanswered = result.fold(
      (failure) =>
        failure instanceof ClientFailure && failure.maybeWhen({ networkError: () => true }, () => false),
      () => false,
    );
    if (!unanswered) this.unanswered.delete(request);
    return result;
  }

  private async signedIn<V>(run: (authorization: string) => Promise<V>): Promise<Result<V>> {
    const authorization = bearerAuthorization((await this.local.currentUser())?.token);
    // Nobody to send it for: never "Bearer null". The menu that leads here needs a session.
    if (authorization === null) return Result.failure(AuthenticationFailure.logout(SOMETHING_WRONG_MESSAGE));
    return guardResult(() => run(authorization));
  }
}
