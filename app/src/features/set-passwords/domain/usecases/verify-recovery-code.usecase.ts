import type { Result } from '@/core/domain/result';
import { UseCase } from '@/core/domain/usecases/usecase';
import { Value } from '@/core/value/record';
import type { PasswordRepository } from '@/features/set-passwords/domain/repositories/password.repository';

/** Compared by value; the text form hides the code. */
export class VerifyRecoveryCodeParams extends Value {
  constructor(
    readonly phone: string,
    readonly otp: string,
  ) {
    super();
    Object.freeze(this);
  }

  get props() {
    return [this.phone, this.otp];
  }

  override toString(): string {
    return `VerifyRecoveryCodeParams(phone: ${this.phone}, otp: <hidden>)`;
  }
}

/** Checks a recovery code; the value is the reset token. */
export class VerifyRecoveryCodeUseCase extends UseCase<Result<string>, VerifyRecoveryCodeParams> {
  constructor(private readonly repository: PasswordRepository) {
    super();
  }

  call(params: VerifyRecoveryCodeParams): Promise<Result<string>> {
    return this.repository.verifyRecoveryCode(params.phone, params.otp);
  }
}
