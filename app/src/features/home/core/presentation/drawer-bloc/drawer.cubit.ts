import { GenericFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { NoParams } from '@/core/domain/usecases/usecase';
import { devLog } from '@/core/platform/dev-log';
import { Cubit } from '@/core/presentation/bloc/cubit';
import { errorStateFrom, FALLBACK_ERROR_MESSAGE } from '@/core/presentation/utils/error-state-from-failure';
import type { LogoutUseCase } from '@/features/auth/core/domain/usecases/logout.usecase';
import { DrawerState } from './drawer.state';

/** The side menu's sign-out. */
export class DrawerCubit extends Cubit<DrawerState> {
  constructor(private readonly logoutUseCase: LogoutUseCase) {
    super(DrawerState.initial());
  }

  /** The screen does not wait for it; the outcome arrives as a state. */
  async logOut(): Promise<void> {
    this.emit(DrawerState.loading());
    const result = await this.signOut();
    this.emit(
      result.fold(
        (failure) => errorStateFrom(failure, DrawerState.logeOutError),
        () => DrawerState.logedOutSuccessfully(),
      ),
    );
  }

  /**
   * Sign-out has no failure value, but the preferences store can still refuse to remove
   * the user; that must end the spinner with an error instead of leaving it forever.
   */
  private async signOut(): Promise<Result<boolean>> {
    try {
      return await this.logoutUseCase.call(new NoParams());
    } catch (error) {
      devLog(`DrawerCubit: sign-out failed with ${error instanceof Error ? error.name : typeof error}`);
      return Result.failure(new GenericFailure(FALLBACK_ERROR_MESSAGE));
    }
  }
}
