import { bearerAuthorization } from '@/core/data/http/authorization';
import { guardResult } from '@/core/data/repositories/guard-result';
import type { Result } from '@/core/domain/result';
import type { AuthLocalDataSource } from '@/features/auth/core/data/datasources/auth-local-data-source';
import type { PasswordRemoteDataSource } from '@/features/set-passwords/data/datasources/password-remote-data-source';
import { PasswordRepository } from '@/features/set-passwords/domain/repositories/password.repository';

/**
 * Server answers become Results. A refused old password (401) leaves the user signed in:
 * it says the password was wrong, not that the session ended.
 */
export class PasswordRepositoryImpl extends PasswordRepository {
  constructor(
    private readonly local: AuthLocalDataSource,
    private readonly remote: PasswordRemoteDataSource,
  ) {
    super();
  }

  changePassword(oldPassword: string, newPassword: string): Promise<Result<boolean>> {
    return guardResult(async () => {
      const stored = await this.local.currentUser();
      await this.remote.change(oldPassword, newPassword, bearerAuthorization(stored?.token));
      return true;
    });
  }

  forgotPassword(phone: string): Promise<Result<boolean>> {
    return guardResult(async () => {
      await this.remote.forgot(phone);
      return true;
    });
  }

  verifyRecoveryCode(phone: string, otp: string): Promise<Result<string>> {
    return guardResult(async () => (await this.remote.verifyOtp(phone, otp)).resetToken);
  }

  resetPassword(resetToken: string, newPassword: string): Promise<Result<boolean>> {
    return guardResult(async () => {
      await this.remote.reset(resetToken, newPassword);
      // The reset signed out every token of the account, so a stored session is of no more use.
      await this.local.purgeAuth();
      return true;
    });
  }
}
