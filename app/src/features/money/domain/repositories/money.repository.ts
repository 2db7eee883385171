import type { Result } from '@/core/domain/result';
import type { DonationRequest, TopUpRequest } from '@/features/money/domain/entities/money-requests';

/** The provider's money requests; every failure the server can cause comes back as a Result. */
export abstract class MoneyRepository {
  /** The value is the id of the pending top-up. */
  abstract requestTopUp(request: TopUpRequest): Promise<Result<number>>;
  /** The value is the id of the pending donation, whose code went to the recipient. */
  abstract createDonation(request: DonationRequest): Promise<Result<number>>;
  /** Confirms the donation with the recipient's code; the value is true once it is confirmed. */
  abstract confirmDonation(donationId: number, code: string): Promise<Result<boolean>>;
  /** Sends the recipient a new code. */
  abstract resendDonationCode(donationId: number): Promise<Result<boolean>>;
}
