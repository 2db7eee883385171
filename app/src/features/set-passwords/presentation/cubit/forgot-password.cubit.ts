/*
 * Asks for a recovery code and reports progress through the inherited states. The phone is wrapped
 * only when send actually runs the request.
 */
import {
  ForgotPasswordParams,
  type ForgotPasswordUseCase,
} from '@/features/set-passwords/domain/usecases/forgot-password.usecase';
import { PasswordRequestCubit } from './password-request.cubit';

export class ForgotPasswordCubit extends PasswordRequestCubit {
  constructor(private readonly forgotPasswordUseCase: ForgotPasswordUseCase) {
    super();
  }

  forgotPassword(phone: string): Promise<void> {
    return this.send(() => this.forgotPasswordUseCase.call(new ForgotPasswordParams(phone)));
  }
}
