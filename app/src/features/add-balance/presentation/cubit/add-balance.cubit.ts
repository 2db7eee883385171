/*
 * Turns a top-up request into screen states: loading at once, then sent or an error with its
 * message. The form disposes of both outcomes in its listener and draws the loading state on its
 * button.
 */
import { Cubit } from '@/core/presentation/bloc/cubit';
import { errorStateFrom } from '@/core/presentation/utils/error-state-from-failure';
import type { TopUpRequest } from '@/features/money/domain/entities/money-requests';
import type { RequestTopUpUseCase } from '@/features/money/domain/usecases/money.usecases';
import { AddBalanceState } from './add-balance.state';

/** Drives the top-up screen: each request emits loading, then its outcome. */
export class AddBalanceCubit extends Cubit<AddBalanceState> {
  constructor(private readonly requestTopUp: RequestTopUpUseCase) {
    super(AddBalanceState.initial());
  }

  async send(request: TopUpRequest): Promise<void> {
    // Has to come before the loading emit: a second tap while a request is out returns here, so
    // the repository gets one top-up.
    if (this.state.type === 'loading') return;
    this.emit(AddBalanceState.loading());
    await this.run(
      () => this.requestTopUp.call(request),
      (result) =>
        result.fold(
          (failure) => errorStateFrom(failure, AddBalanceState.error),
          () => AddBalanceState.sent(),
        ),
      AddBalanceState.error,
    );
  }
}
