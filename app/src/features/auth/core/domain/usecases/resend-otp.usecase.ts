import type { Result } from '@/core/domain/result';
import { type NoParams, UseCase } from '@/core/domain/usecases/usecase';
import type { AuthRepository } from '@/features/auth/core/domain/repositories/auth.repository';

/** Asks for a new sign-up code for the signed-in user; the value is always true. */
export class ResendOtpUseCase extends UseCase<Result<boolean>, NoParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(_params: NoParams): Promise<Result<boolean>> {
    return this.repository.resendOtp();
  }
}
