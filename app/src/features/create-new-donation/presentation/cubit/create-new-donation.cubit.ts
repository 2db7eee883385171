/*
 * Sends a donation request through the use case and turns its result into states for the form. The
 * created state takes its phone from the request, since the result brings only the new id.
 */
import { Cubit } from '@/core/presentation/bloc/cubit';
import { errorStateFrom } from '@/core/presentation/utils/error-state-from-failure';
import type { DonationRequest } from '@/features/money/domain/entities/money-requests';
import type { CreateDonationUseCase } from '@/features/money/domain/usecases/money.usecases';
import { CreateNewDonationState } from './create-new-donation.state';

/** Drives the new donation screen: each sending emits loading, then its outcome. */
export class CreateNewDonationCubit extends Cubit<CreateNewDonationState> {
  constructor(private readonly createDonation: CreateDonationUseCase) {
    super(CreateNewDonationState.initial());
  }

  async send(request: DonationRequest): Promise<void> {
    // Drops a second tap while a request is under way, which could otherwise create a second
    // donation. Nothing is awaited between this check and the loading state, so two calls cannot
    // both get past it.
    if (this.state.type === 'loading') return;
    this.emit(CreateNewDonationState.loading());
    await this.run(
      () => this.createDonation.call(request),
      (result) =>
        result.fold(
          (failure) => errorStateFrom(failure, CreateNewDonationState.error),
          (donationId) => CreateNewDonationState.created(donationId, request.phone),
        ),
      CreateNewDonationState.error,
    );
  }
}
