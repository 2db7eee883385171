/*
 * Sets a new password by means of a reset token, the last step of a recovery. The token comes from
 * a verified recovery code, and the repository also drops the stored session once the server has
 * accepted.
 */
import type { Result } from '@/core/domain/result';
import { UseCase } from '@/core/domain/usecases/usecase';
import { Value } from '@/core/value/record';
import type { PasswordRepository } from '@/features/set-passwords/domain/repositories/password.repository';

/** Compared by value; the text form hides the token and the password. */
export class ResetPasswordParams extends Value {
  constructor(
    readonly resetToken: string,
    readonly newPassword: string,
  ) {
    super();
    Object.freeze(this);
  }

  /**
   * Both values take part in comparison, though toString shows neither.
   */
  get props() {
    return [this.resetToken, this.newPassword];
  }

  override toString(): string {
    return 'ResetPasswordParams(resetToken: <hidden>, newPassword: <hidden>)';
  }
}

export class ResetPasswordUseCase extends UseCase<Result<boolean>, ResetPasswordParams> {
  constructor(private readonly repository: PasswordRepository) {
    super();
  }

  call(params: ResetPasswordParams): Promise<Result<boolean>> {
    return this.repository.resetPassword(params.resetToken, params.newPassword);
  }
}
