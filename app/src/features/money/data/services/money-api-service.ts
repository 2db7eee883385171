import { authorizationHeaders } from '@/core/data/http/authorization';
import type { HttpClient } from '@/core/data/http/http-client';
import { MoneyEntryAnswer } from '@/features/money/data/models/money-entry-answer';
import type { DonationRequest, TopUpRequest } from '@/features/money/domain/entities/money-requests';

/**
 * The money requests on the shared HTTP client, each with the provider's "Authorization".
 * The top-up and the donation carry an `Idempotency-Key`: a repeat of the same tap (a retry
 * after a lost answer) is answered with the first entry instead of a second one.
 */
export class MoneyApiService {
  constructor(private readonly client: HttpClient) {}

  async requestTopUp(
    request: TopUpRequest,
    authorization: string,
    idempotencyKey: string,
  ): Promise<MoneyEntryAnswer> {
    const body = await this.client.request({
      method: 'POST',
      path: '/api/balance',
      body: {
        amount: request.amount,
        target_id: request.targetId,
        ...(request.recipientPhone === null ? {} : { recipient_phone: request.recipientPhone }),
      },
      headers: { ...authorizationHeaders(authorization), 'Idempotency-Key': idempotencyKey },
    });
    return MoneyEntryAnswer.fromJson(body);
  }

  async createDonation(
    request: DonationRequest,
    authorization: string,
    idempotencyKey: string,
  ): Promise<MoneyEntryAnswer> {
    const body = await this.client.request({
      method: 'POST',
      path: '/api/donation',
      body: {
        phone: request.phone,
        amount: request.amount,
        operation_type: request.operationType,
        description: request.description,
      },
      headers: { ...authorizationHeaders(authorization), 'Idempotency-Key': idempotencyKey },
    });
    return MoneyEntryAnswer.fromJson(body);
  }

  async confirmDonation(donationId: number, code: string, authorization: string): Promise<void> {
    await this.client.request({
      method: 'POST',
      path: `/api/donation/${donationId}/confirm`,
      body: { otp: code },
      headers: authorizationHeaders(authorization),
    });
  }

  async resendDonationCode(donationId: number, authorization: string): Promise<void> {
    await this.client.request({
      method: 'POST',
      path: `/api/donation/${donationId}/resend`,
      body: {},
      headers: authorizationHeaders(authorization),
    });
  }
}
