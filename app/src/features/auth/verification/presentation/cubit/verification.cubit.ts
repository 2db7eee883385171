import { devLog } from '@/core/platform/dev-log';
import { Cubit } from '@/core/presentation/bloc/cubit';
import { errorStateFrom, FALLBACK_ERROR_MESSAGE } from '@/core/presentation/utils/error-state-from-failure';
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
    try {
      const result = await this.verifyOtpUseCase.call(new VerifyOtpParams(otp));
      // The verified user is stored by the repository; the screen only needs the outcome.
      this.emit(
        result.fold((failure) => errorStateFrom(failure, VerificationState.error), VerificationState.success),
      );
    } catch (error) {
      // Something outside the failure values (the preferences store) broke: the button must
      // not spin for ever.
      devLog(`verification broke: ${error instanceof Error ? error.name : typeof error}`);
      this.emit(VerificationState.error(FALLBACK_ERROR_MESSAGE));
    }
  }
}
