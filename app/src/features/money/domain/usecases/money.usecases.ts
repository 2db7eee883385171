/*
 * Carries the money actions from callers to `MoneyRepository`, one use case per action, and hands
 * back the repository's promise untouched. Nothing here checks an amount, a phone or a code, so a
 * caller gets the repository's own `Result`. The number that creating a donation yields is the id
 * that confirming it and resending its code both need, so creation comes first.
 */
import type { Result } from '@/core/domain/result';
import { UseCase } from '@/core/domain/usecases/usecase';
import { Value } from '@/core/value/record';
import type { DonationRequest, TopUpRequest } from '@/features/money/domain/entities/money-requests';
import type { MoneyRepository } from '@/features/money/domain/repositories/money.repository';

/** Sends a top-up request; the value is its id. */
export class RequestTopUpUseCase extends UseCase<Result<number>, TopUpRequest> {
  constructor(private readonly repository: MoneyRepository) {
    super();
  }

  call(request: TopUpRequest): Promise<Result<number>> {
    return this.repository.requestTopUp(request);
  }
}

/** Records a donation; the value is its id. */
export class CreateDonationUseCase extends UseCase<Result<number>, DonationRequest> {
  constructor(private readonly repository: MoneyRepository) {
    super();
  }

  call(request: DonationRequest): Promise<Result<number>> {
    return this.repository.createDonation(request);
  }
}

/** Compared by value: the donation and the code. */
export class ConfirmDonationParams extends Value {
  /**
   * Groups the two arguments because `call` takes a single parameter; resending needs the id alone
   * and so takes a bare number.
   */
  constructor(
    readonly donationId: number,
    readonly code: string,
  ) {
    super();
    // Has to follow `super()`: the parameter properties are assigned right after that call, and a
    // frozen object would reject them.
    Object.freeze(this);
  }

  get props() {
    return [this.donationId, this.code];
  }
}

export class ConfirmDonationUseCase extends UseCase<Result<boolean>, ConfirmDonationParams> {
  constructor(private readonly repository: MoneyRepository) {
    super();
  }

  call(params: ConfirmDonationParams): Promise<Result<boolean>> {
    return this.repository.confirmDonation(params.donationId, params.code);
  }
}

export class ResendDonationCodeUseCase extends UseCase<Result<boolean>, number> {
  constructor(private readonly repository: MoneyRepository) {
    super();
  }

  call(donationId: number): Promise<Result<boolean>> {
    return this.repository.resendDonationCode(donationId);
  }
}
