/*
 * Changes a password through the repository, with both passwords carried in one frozen parameter
 * object. The use case adds no check: an equal or empty password goes on as given.
 */
import type { Result } from '@/core/domain/result';
import { UseCase } from '@/core/domain/usecases/usecase';
import { Value } from '@/core/value/record';
import type { PasswordRepository } from '@/features/set-passwords/domain/repositories/password.repository';

/** Compared by value; the text form hides both passwords. */
export class ChangePasswordParams extends Value {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {
    super();
    // Must come last: the fields are assigned only after super() returns, and a frozen object
    // would refuse them.
    Object.freeze(this);
  }

  get props() {
    return [this.oldPassword, this.newPassword];
  }

  override toString(): string {
    return 'ChangePasswordParams(oldPassword: <hidden>, newPassword: <hidden>)';
  }
}

export class ChangePasswordUseCase extends UseCase<Result<boolean>, ChangePasswordParams> {
  constructor(private readonly repository: PasswordRepository) {
    super();
  }

  call(params: ChangePasswordParams): Promise<Result<boolean>> {
    return this.repository.changePassword(params.oldPassword, params.newPassword);
  }
}
