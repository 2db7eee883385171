import type { Result } from '@/core/domain/result';
import { UseCase } from '@/core/domain/usecases/usecase';
import { Value } from '@/core/value/record';
import type { AuthenticatedUser } from '@/features/auth/core/domain/entities/authenticated-user';
import type { AuthRepository } from '@/features/auth/core/domain/repositories/auth.repository';

/** Compared by value over `otp`. */
export class VerifyOtpParams extends Value {
  constructor(readonly otp: string) {
    super();
    Object.freeze(this);
  }

  get props() {
    return [this.otp];
  }

  override toString(): string {
    return 'VerifyOtpParams(otp: <hidden>)';
  }
}

/** Sends the one-time code; the value is the user as the server's answer describes it. */
export class VerifyOtpUseCase extends UseCase<Result<AuthenticatedUser>, VerifyOtpParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(params: VerifyOtpParams): Promise<Result<AuthenticatedUser>> {
    return this.repository.verifyOtp(params.otp);
  }
}
