/*
 * Hands a sign-out to the repository and returns its promise unchanged. The params argument
 * carries nothing and is ignored, which the underscore marks.
 */
import type { Result } from '@/core/domain/result';
import { type NoParams, UseCase } from '@/core/domain/usecases/usecase';
import type { AuthRepository } from '@/features/auth/core/domain/repositories/auth.repository';

/** Signs out; the value is always true. */
export class LogoutUseCase extends UseCase<Result<boolean>, NoParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(_params: NoParams): Promise<Result<boolean>> {
    return this.repository.logout();
  }
}
