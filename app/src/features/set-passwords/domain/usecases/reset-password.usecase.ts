import type { Result } from '@/core/domain/result';
import { UseCase } from '@/core/domain/usecases/usecase';
import type { PasswordRepository } from '@/features/set-passwords/domain/repositories/password.repository';

/** Compared by value; the text form hides the token and the password. */
export class ResetPasswordParams {
  constructor(
    readonly resetToken: string,
    readonly newPassword: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ResetPasswordParams &&
      other.resetToken === this.resetToken &&
      other.newPassword === this.newPassword
    );
  }

  toString(): string {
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
