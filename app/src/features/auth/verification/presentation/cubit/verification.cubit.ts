/*
 * Turns each code check or resend into a pair of states: a progress state emitted at once, then
 * the outcome. The public methods differ in the use case they call and the parameters they build;
 * the inherited run awaits the request, and a fold maps its result to a state. Failures go through
 * one shared mapping to the error state. Sign-up, recovery and donation codes share this one
 * state, so the caller must pick the method that fits its purpose.
 */
import type { Failure } from '@/core/domain/failures/failure';
import type { Result } from '@/core/domain/result';
import { NoParams } from '@/core/domain/usecases/usecase';
import { Cubit } from '@/core/presentation/bloc/cubit';
import { errorStateFrom } from '@/core/presentation/utils/error-state-from-failure';
import { Secret } from '@/core/value/secret';
import type { ResendOtpUseCase } from '@/features/auth/core/domain/usecases/resend-otp.usecase';
import {
  VerifyOtpParams,
  type VerifyOtpUseCase,
} from '@/features/auth/core/domain/usecases/verify-otp.usecase';
import {
  ConfirmDonationParams,
  type ConfirmDonationUseCase,
  type ResendDonationCodeUseCase,
} from '@/features/money/domain/usecases/money.usecases';
import {
  ForgotPasswordParams,
  type ForgotPasswordUseCase,
} from '@/features/set-passwords/domain/usecases/forgot-password.usecase';
import {
  VerifyRecoveryCodeParams,
  type VerifyRecoveryCodeUseCase,
} from '@/features/set-passwords/domain/usecases/verify-recovery-code.usecase';
import { VerificationState } from './verification.state';

/** What the screen's codes can confirm and ask for again, one pair per purpose. */
export interface VerificationUseCases {
  verifyOtp: VerifyOtpUseCase;
  resendOtp: ResendOtpUseCase;
  verifyRecoveryCode: VerifyRecoveryCodeUseCase;
  forgotPassword: ForgotPasswordUseCase;
  confirmDonation: ConfirmDonationUseCase;
  resendDonationCode: ResendDonationCodeUseCase;
}

/**
 * Passed as the failure branch of each fold below, so that a failed check and a failed resend give
 * the same kind of error state.
 */
const toError = (failure: Failure) => errorStateFrom(failure, VerificationState.error);

/** Sends one-time codes to the server, and asks for new ones. */
export class VerificationCubit extends Cubit<VerificationState> {
  constructor(private readonly useCases: VerificationUseCases) {
    super(VerificationState.initial());
  }

  /** A sign-up code. */
  async verifyOtp(otp: string): Promise<void> {
    this.emit(VerificationState.loading());
    // The state maker passed last covers a request that throws: it ends in an error state, just as
    // a returned failure does.
    await this.run(
      () => this.useCases.verifyOtp.call(new VerifyOtpParams(otp)),
      // The verified user is stored by the repository; the screen only needs the outcome.
      (result) => result.fold(toError, VerificationState.success),
      VerificationState.error,
    );
  }

  /**
   * Unlike the other checks, success carries data: the reset token is wrapped in a Secret at once,
   * so the state's text form prints it as hidden.
   */
  async verifyRecoveryCode(phone: string, otp: string): Promise<void> {
    this.emit(VerificationState.loading());
    await this.run(
      () => this.useCases.verifyRecoveryCode.call(new VerifyRecoveryCodeParams(phone, otp)),
      (result) => result.fold(toError, (token) => VerificationState.recovered(new Secret(token))),
      VerificationState.error,
    );
  }

  /** A donation's code, which its recipient received; a right one confirms the donation. */
  async confirmDonation(donationId: number, otp: string): Promise<void> {
    this.emit(VerificationState.loading());
    await this.run(
      () => this.useCases.confirmDonation.call(new ConfirmDonationParams(donationId, otp)),
      (result) => result.fold(toError, VerificationState.success),
      VerificationState.error,
    );
  }

  resendDonationCode(donationId: number): Promise<void> {
    return this.resend(() => this.useCases.resendDonationCode.call(donationId));
  }

  resendOtp(): Promise<void> {
    return this.resend(() => this.useCases.resendOtp.call(new NoParams()));
  }

  /**
   * Asking for a recovery code again is the same request as forgetting the password, so no
   * separate resend use case exists for it.
   */
  resendRecoveryCode(phone: string): Promise<void> {
    return this.resend(() => this.useCases.forgotPassword.call(new ForgotPasswordParams(phone)));
  }

  /**
   * Shared by the three resend methods. It takes a function rather than a promise, so a refused
   * call sends nothing.
   */
  private async resend(request: () => Promise<Result<boolean>>): Promise<void> {
    // A second tap during a pending resend is dropped without a new state or request. After
    // codeSent or an error the next resend goes through.
    if (this.state.type === 'resending') return;
    this.emit(VerificationState.resending());
    await this.run(
      request,
      (result) => result.fold(toError, VerificationState.codeSent),
      VerificationState.error,
    );
  }
}
