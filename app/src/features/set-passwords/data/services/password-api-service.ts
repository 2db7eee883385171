/*
 * Builds the HTTP requests for changing, recovering and resetting a password and parses their
 * answers. Each method awaits the shared client, then passes the body to fromJson, so a promise
 * rejects either when the request fails or when the answer has the wrong shape.
 */
import { authorizationHeaders } from '@/core/data/http/authorization';
import type { HttpClient } from '@/core/data/http/http-client';
import {
  PasswordMessageResponse,
  ResetTokenResponse,
} from '@/features/set-passwords/data/models/password-answers';

/** The password requests on the shared HTTP client; the bodies' keys are the server's. */
export class PasswordApiService {
  constructor(private readonly client: HttpClient) {}

  /**
   * The one request here that passes headers: the server learns from them whose password to
   * change, while the others carry a phone or a reset token in the body.
   */
  async change(oldPassword: string, newPassword: string, authorization: string | null) {
    const body = await this.client.request({
      method: 'POST',
      path: '/api/password/change',
      body: { old_password: oldPassword, new_password: newPassword },
      headers: authorizationHeaders(authorization),
    });
    return PasswordMessageResponse.fromJson(body);
  }

  async forgot(phone: string): Promise<PasswordMessageResponse> {
    const body = await this.client.request({ method: 'POST', path: '/api/password/forgot', body: { phone } });
    return PasswordMessageResponse.fromJson(body);
  }

  async verifyOtp(phone: string, otp: string): Promise<ResetTokenResponse> {
    const body = await this.client.request({
      method: 'POST',
      path: '/api/password/verifyOtp',
      body: { phone, otp },
    });
    return ResetTokenResponse.fromJson(body);
  }

  /**
   * The token is the one verifyOtp returned, so that call has to succeed first.
   */
  async reset(resetToken: string, newPassword: string): Promise<PasswordMessageResponse> {
    const body = await this.client.request({
      method: 'POST',
      path: '/api/password/reset',
      body: { reset_token: resetToken, new_password: newPassword },
    });
    return PasswordMessageResponse.fromJson(body);
  }
}
