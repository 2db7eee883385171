/*
 * Connects the change-password use case to the shared request states. The inherited send ignores a
 * call while one is loading, and the outcome arrives as a state, not as a return value.
 */
import {
  ChangePasswordParams,
  type ChangePasswordUseCase,
} from '@/features/set-passwords/domain/usecases/change-password.usecase';
import { PasswordRequestCubit } from './password-request.cubit';

export class EditPasswordCubit extends PasswordRequestCubit {
  constructor(private readonly changePasswordUseCase: ChangePasswordUseCase) {
    super();
  }

  changePassword(oldPassword: string, newPassword: string): Promise<void> {
    return this.send(() =>
      this.changePasswordUseCase.call(new ChangePasswordParams(oldPassword, newPassword)),
    );
  }
}
