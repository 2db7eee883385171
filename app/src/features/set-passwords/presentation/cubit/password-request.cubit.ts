import type { Result } from '@/core/domain/result';
import { Cubit } from '@/core/presentation/bloc/cubit';
import { errorStateFrom } from '@/core/presentation/utils/error-state-from-failure';
import { PasswordRequestState } from './password-request.state';

/** Runs one password request at a time: a tap while one is under way is ignored. */
export abstract class PasswordRequestCubit extends Cubit<PasswordRequestState> {
  constructor() {
    super(PasswordRequestState.initial());
  }

  /**
   * No await stands between the check and the loading state, so a second tap cannot slip in
   * between. After success or error a new request may start. The value of a success is dropped:
   * the screens learn only that it worked.
   */
  protected async send(request: () => Promise<Result<unknown>>): Promise<void> {
    if (this.state.type === 'loading') return;
    this.emit(PasswordRequestState.loading());
    await this.run(
      request,
      (result) =>
        result.fold(
          (failure) => errorStateFrom(failure, PasswordRequestState.error),
          () => PasswordRequestState.success(),
        ),
      PasswordRequestState.error,
    );
  }
}
