/*
 * Carries a phone number to the repository's request for a recovery code. The number is neither
 * checked nor reformatted on the way, so callers validate it first.
 */
import type { Result } from '@/core/domain/result';
import { UseCase } from '@/core/domain/usecases/usecase';
import { Value } from '@/core/value/record';
import type { PasswordRepository } from '@/features/set-passwords/domain/repositories/password.repository';

export class ForgotPasswordParams extends Value {
  constructor(readonly phone: string) {
    super();
    // Freezing comes after super(), once the phone field has been assigned.
    Object.freeze(this);
  }

  get props() {
    return [this.phone];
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
