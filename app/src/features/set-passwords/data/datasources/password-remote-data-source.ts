import type {
  PasswordMessageResponse,
  ResetTokenResponse,
} from '@/features/set-passwords/data/models/password-answers';

/** The password requests; each returns its answer or throws an ApplicationException. */
export abstract class PasswordRemoteDataSource {
  /** `authorization` is sent unchanged as the "Authorization" header; null sends none. */
  abstract change(
    oldPassword: string,
    newPassword: string,
    authorization: string | null,
  ): Promise<PasswordMessageResponse>;
  abstract forgot(phone: string): Promise<PasswordMessageResponse>;
  abstract verifyOtp(phone: string, otp: string): Promise<ResetTokenResponse>;
  abstract reset(resetToken: string, newPassword: string): Promise<PasswordMessageResponse>;
}
