import { Cubit } from '@/core/presentation/bloc/cubit';
import { errorStateFrom } from '@/core/presentation/utils/error-state-from-failure';
import {
  VerifyOtpParams,
  type VerifyOtpUseCase,
} from '@/features/auth/core/domain/usecases/verify-otp.usecase';
import { VerificationState } from './verification.state';

/** Sends a one-time code to the server. */
export class VerificationCubit extends Cubit<VerificationState> {
  constructor(private readonly verifyOtpUseCase: VerifyOtpUseCase) {
    super(VerificationState.initial());
  }

  async verifyOtp(otp: string): Promise<void> {
    this.emit(VerificationState.loading());
    await this.run(
      () => this.verifyOtpUseCase.call(new VerifyOtpParams(otp)),
      // The verified user is stored by the repository; the screen only needs the outcome.
      (result) =>
        result.fold((failure) => errorStateFrom(failure, VerificationState.error), VerificationState.success),
      VerificationState.error,
    );
  }
}
