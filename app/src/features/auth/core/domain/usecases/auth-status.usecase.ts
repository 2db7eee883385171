import { type NoParams, UseCase } from '@/core/domain/usecases/usecase';
import type { AuthStatus } from '@/features/auth/core/domain/entities/auth-status';
import type { AuthRepository } from '@/features/auth/core/domain/repositories/auth.repository';

/** The session check: whether a verified user is stored on the device. */
export class AuthStatusUsecase extends UseCase<AuthStatus, NoParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(_params: NoParams): Promise<AuthStatus> {
    return this.repository.isLoggedIn();
  }
}
