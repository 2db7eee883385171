/*
 * Runs a registration request and publishes its progress as states: loading first, then success or
 * an error with a message. One cubit can serve several attempts, since nothing is kept between
 * calls besides the current state.
 */
import { Cubit } from '@/core/presentation/bloc/cubit';
import { errorStateFrom } from '@/core/presentation/utils/error-state-from-failure';
import type { RegisterModelRequest } from '@/features/auth/core/domain/entities/register-model-request';
import { RegisterParams, type RegisterUseCase } from '@/features/auth/core/domain/usecases/register.usecase';
import { RegisterState } from './register.state';

/** Creates a provider's account; may start again from any state. */
export class RegisterCubit extends Cubit<RegisterState> {
  constructor(private readonly registerUseCase: RegisterUseCase) {
    super(RegisterState.initial());
  }

  async register(request: RegisterModelRequest): Promise<void> {
    this.emit(RegisterState.loading());
    // There are two ways into the error state: a returned failure goes through fold, and an
    // exception is handled by run with the error constructor given last.
    await this.run(
      () => this.registerUseCase.call(new RegisterParams(request)),
      (result) =>
        result.fold(
          (failure) => errorStateFrom(failure, RegisterState.error),
          () => RegisterState.success(),
        ),
      RegisterState.error,
    );
  }
}
