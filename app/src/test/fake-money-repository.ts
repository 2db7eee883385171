import { Result } from '@/core/domain/result';
import type { DonationRequest, TopUpRequest } from '@/features/money/domain/entities/money-requests';
import { MoneyRepository } from '@/features/money/domain/repositories/money.repository';

type Answer<T> = () => Promise<Result<T>>;

/** Records the money requests it is given and answers each with the next scripted answer. */
export class FakeMoneyRepository extends MoneyRepository {
  readonly topUps: TopUpRequest[] = [];
  readonly donations: DonationRequest[] = [];
  readonly confirmations: Array<[number, string]> = [];
  readonly resends: number[] = [];
  private readonly answers: Answer<unknown>[] = [];

  /** Answers for the next calls of any kind, in order; unscripted calls succeed (id 1, true). */
  next(...answers: Answer<unknown>[]): this {
    this.answers.push(...answers);
    return this;
  }

  /** An answer that waits until `release` is called, as a slow server would. */
  static held<T>(): { answer: Answer<T>; release: (result: Result<T>) => void } {
    let release: (result: Result<T>) => void = () => undefined;
    const pending = new Promise<Result<T>>((resolve) => {
      release = resolve;
    });
    return { answer: () => pending, release: (result) => release(result) };
  }

  requestTopUp(request: TopUpRequest): Promise<Result<number>> {
    this.topUps.push(request);
    return this.answer(1);
  }

  createDonation(request: DonationRequest): Promise<Result<number>> {
    this.donations.push(request);
    return this.answer(1);
  }

  confirmDonation(donationId: number, code: string): Promise<Result<boolean>> {
    this.confirmations.push([donationId, code]);
    return this.answer(true);
  }

  resendDonationCode(donationId: number): Promise<Result<boolean>> {
    this.resends.push(donationId);
    return this.answer(true);
  }

  private answer<T>(fallback: T): Promise<Result<T>> {
    const next = this.answers.shift() as Answer<T> | undefined;
    return next ? next() : Promise.resolve(Result.value(fallback));
  }
}
