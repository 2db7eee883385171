/*
 * Hands each password request to the API service through resolveOrThrow and returns the parsed
 * answer as it comes. The class keeps no state of its own, and arguments go on unchanged, so the
 * form in which an error leaves depends on resolveOrThrow alone.
 */
import { resolveOrThrow } from '@/core/data/datasource/utils';
import type {
  PasswordMessageResponse,
  ResetTokenResponse,
} from '@/features/set-passwords/data/models/password-answers';
import type { PasswordApiService } from '@/features/set-passwords/data/services/password-api-service';
import { PasswordRemoteDataSource } from './password-remote-data-source';

export class PasswordRemoteDataSourceImpl extends PasswordRemoteDataSource {
  constructor(private readonly api: PasswordApiService) {
    super();
  }

  change(
    oldPassword: string,
    newPassword: string,
    authorization: string | null,
  ): Promise<PasswordMessageResponse> {
    // The call is passed as a function, not as a promise already under way, so the request starts
    // inside resolveOrThrow.
    return resolveOrThrow(() => this.api.change(oldPassword, newPassword, authorization));
  }

  forgot(phone: string): Promise<PasswordMessageResponse> {
    return resolveOrThrow(() => this.api.forgot(phone));
  }

  verifyOtp(phone: string, otp: string): Promise<ResetTokenResponse> {
    return resolveOrThrow(() => this.api.verifyOtp(phone, otp));
  }

  reset(resetToken: string, newPassword: string): Promise<PasswordMessageResponse> {
    return resolveOrThrow(() => this.api.reset(resetToken, newPassword));
  }
}
