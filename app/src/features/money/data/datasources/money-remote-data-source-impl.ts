import { resolveOrThrow } from '@/core/data/datasource/utils';
import { ClientException } from '@/core/data/error/exceptions/application-exception';
import { isTransportError } from '@/core/data/http/transport-error';
import type { MoneyApiService } from '@/features/money/data/services/money-api-service';
import type { DonationRequest, TopUpRequest } from '@/features/money/domain/entities/money-requests';
import { MoneyRemoteDataSource } from './money-remote-data-source';

/** A 4xx's own "msg", when the server gave one. */
function serverReason(error: unknown): string | undefined {
  if (!isTransportError(error) || error.kind !== 'badResponse') return undefined;
  const status = error.response?.status ?? 0;
  const msg = (error.response?.data as { msg?: unknown } | null | undefined)?.msg;
  return status >= 400 && status < 500 && typeof msg === 'string' && msg !== '' ? msg : undefined;
}

export class MoneyRemoteDataSourceImpl extends MoneyRemoteDataSource {
  constructor(private readonly api: MoneyApiService) {
    super();
  }

  async requestTopUp(request: TopUpRequest, authorization: string, idempotencyKey: string): Promise<number> {
    return (await this.send(() => this.api.requestTopUp(request, authorization, idempotencyKey))).id;
  }

  async createDonation(
    request: DonationRequest,
    authorization: string,
    idempotencyKey: string,
  ): Promise<number> {
    return (await this.send(() => this.api.createDonation(request, authorization, idempotencyKey))).id;
  }

  confirmDonation(donationId: number, code: string, authorization: string): Promise<void> {
    return this.send(() => this.api.confirmDonation(donationId, code, authorization));
  }

  resendDonationCode(donationId: number, authorization: string): Promise<void> {
    return this.send(() => this.api.resendDonationCode(donationId, authorization));
  }

  /**
   * A money request the server refuses (a balance too low, an amount out of bounds, a wrong or
   * used-up code) says why in its "msg": the provider is shown that, not a status line. A wrong
   * code's 401 is not a lost session, so it never signs the provider out.
   */
  private async send<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      const reason = serverReason(error);
      if (reason !== undefined) throw ClientException.unknown(reason);
      return resolveOrThrow(() => Promise.reject(error));
    }
  }
}
