import { NoParams } from '@/core/domain/usecases/usecase';
import { Cubit } from '@/core/presentation/bloc/cubit';
import { errorStateFrom } from '@/core/presentation/utils/error-state-from-failure';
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
    // Sign-out has no failure value, but the preferences store can still refuse to remove
    // the user: that ends in the error, not in a spinner for ever.
    await this.run(
      () => this.logoutUseCase.call(new NoParams()),
      (result) =>
        result.fold(
          (failure) => errorStateFrom(failure, DrawerState.logeOutError),
          () => DrawerState.logedOutSuccessfully(),
        ),
      DrawerState.logeOutError,
    );
  }
}
