import type { Result } from '@/core/domain/result';
import { UseCase } from '@/core/domain/usecases/usecase';
import type { PasswordRepository } from '@/features/set-passwords/domain/repositories/password.repository';

export class ForgotPasswordParams {
  constructor(readonly phone: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ForgotPasswordParams && other.phone === this.phone;
  }
}

/** Asks for a recovery code by SMS. */
export class ForgotPasswordUseCase extends UseCase<Result<boolean>, ForgotPasswordParams> {
  constructor(private readonly repository: PasswordRepository) {
    super();
  }

  call(params: ForgotPasswordParams): Promise<Result<boolean>> {
    return this.repository.forgotPassword(params.phone);
  }
}
