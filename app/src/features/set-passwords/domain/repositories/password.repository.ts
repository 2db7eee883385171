import type { Result } from '@/core/domain/result';

/** The password requests of the account: change, recovery by a code, reset. */
export abstract class PasswordRepository {
  /** Changes the signed-in user's password; the value is always true. */
  abstract changePassword(oldPassword: string, newPassword: string): Promise<Result<boolean>>;
  /** Asks for a recovery code for `phone`; the server answers alike whether it has an account. */
  abstract forgotPassword(phone: string): Promise<Result<boolean>>;
  /** The value is the reset token that the code earned: held in memory only. */
  abstract verifyRecoveryCode(phone: string, otp: string): Promise<Result<string>>;
  abstract resetPassword(resetToken: string, newPassword: string): Promise<Result<boolean>>;
}
