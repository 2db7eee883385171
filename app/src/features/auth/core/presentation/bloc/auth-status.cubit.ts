import { NoParams } from '@/core/domain/usecases/usecase';
import { Cubit } from '@/core/presentation/bloc/cubit';
import { AuthStatus } from '@/features/auth/core/domain/entities/auth-status';
import type { AuthStatusUsecase } from '@/features/auth/core/domain/usecases/auth-status.usecase';
import { AuthStatusState } from './auth-status.state';

const stateOf: Record<AuthStatus, () => AuthStatusState> = {
  [AuthStatus.authenticatedAndActive]: AuthStatusState.authenticatedAndActive,
  [AuthStatus.unAuthenticated]: AuthStatusState.unAuthenticated,
  [AuthStatus.inactive]: AuthStatusState.inactive,
};

/** The app-wide session status: one instance for the whole process. */
export class AuthStatusCubit extends Cubit<AuthStatusState> {
  constructor(private readonly authStatusUsecase: AuthStatusUsecase) {
    super(AuthStatusState.unAuthenticated());
  }

  /**
   * Callers start it without waiting, so it never rejects. The status has no error state:
   * a failed check (an unreadable stored user) emits nothing and the screen keeps what it shows.
   */
  async checkAuthStatus(): Promise<void> {
    await this.run(
      () => this.authStatusUsecase.call(new NoParams()),
      (status) => stateOf[status](),
      null,
    );
  }
}
