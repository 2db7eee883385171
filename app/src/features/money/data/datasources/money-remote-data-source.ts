import type { DonationRequest, TopUpRequest } from '@/features/money/domain/entities/money-requests';

/** The money requests; each returns its answer or throws an ApplicationException. */
export abstract class MoneyRemoteDataSource {
  /** `authorization` is the whole "Authorization" value; the value is the new entry's id. */
  abstract requestTopUp(
    request: TopUpRequest,
    authorization: string,
    idempotencyKey: string,
  ): Promise<number>;
  abstract createDonation(
    request: DonationRequest,
    authorization: string,
    idempotencyKey: string,
  ): Promise<number>;
  abstract confirmDonation(donationId: number, code: string, authorization: string): Promise<void>;
  abstract resendDonationCode(donationId: number, authorization: string): Promise<void>;
}
