/*
 * Resets a password with the token of a verified recovery code. Both arguments come from the
 * caller on each call; this class keeps neither of them, and send reports the outcome.
 */
import {
  ResetPasswordParams,
  type ResetPasswordUseCase,
} from '@/features/set-passwords/domain/usecases/reset-password.usecase';
import { PasswordRequestCubit } from './password-request.cubit';

export class ResetPasswordCubit extends PasswordRequestCubit {
  constructor(private readonly resetPasswordUseCase: ResetPasswordUseCase) {
    super();
  }

  resetPassword(resetToken: string, newPassword: string): Promise<void> {
    return this.send(() => this.resetPasswordUseCase.call(new ResetPasswordParams(resetToken, newPassword)));
  }
}
