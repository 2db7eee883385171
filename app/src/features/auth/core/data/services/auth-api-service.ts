import { authorizationHeaders } from '@/core/data/http/authorization';
import type { HttpClient } from '@/core/data/http/http-client';
import { AuthApiResponse } from '@/features/auth/core/data/models/auth-api-response';
import type { AuthenticatingUserRequest } from '@/features/auth/core/data/models/authenticating-user-request';
import { AuthenticationAPIResponse } from '@/features/auth/core/data/models/authentication-api-response';
import { CheckPhoneApiResponse } from '@/features/auth/core/data/models/check-phone-api-response';
import { VerifyApiResponse } from '@/features/auth/core/data/models/verify-api-response';
import type { RegisterModelRequest } from '@/features/auth/core/domain/entities/register-model-request';

/**
 * The authentication requests on the shared HTTP client. Each fails with the client's
 * TransportError or with a read error of its answer.
 */
export class AuthApiService {
  constructor(private readonly client: HttpClient) {}

  async login(request: AuthenticatingUserRequest): Promise<AuthenticationAPIResponse> {
    // The request object decides its own field names through `toJson`; a renamed field belongs
    // there, not here.
    const body = await this.client.request({ method: 'POST', path: '/api/login', body: request.toJson() });
    return AuthenticationAPIResponse.fromJson(body);
  }

  async register(request: RegisterModelRequest): Promise<AuthApiResponse> {
    const body = await this.client.request({ method: 'POST', path: '/api/register', body: request.toJson() });
    return AuthApiResponse.fromJson(body);
  }

  async checkPhone(phone: string): Promise<CheckPhoneApiResponse> {
    // The bare string is wrapped here, so '0100' is sent as an object whose `phone` is '0100'.
    const body = await this.client.request({ method: 'POST', path: '/api/checkPhone', body: { phone } });
    return CheckPhoneApiResponse.fromJson(body);
  }

  /** A null authorisation sends no "Authorization" header at all. */
  async verifyOtp(otp: string, authorization: string | null): Promise<VerifyApiResponse> {
    // The code stays a string all the way: as a number, '0123' would lose its leading zero.
    const body = await this.client.request({
      method: 'POST',
      path: '/api/verifyOtp',
      body: { otp },
      headers: authorizationHeaders(authorization),
    });
    return VerifyApiResponse.fromJson(body);
  }

  /**
   * Ends the token that `authorization` carries; the answer's body is not read. The body is an
   * empty object: every request says it sends JSON, and a server refuses an empty JSON body.
   */
  async logout(authorization: string | null): Promise<void> {
    await this.client.request({
      method: 'POST',
      path: '/api/logout',
      body: {},
      headers: authorizationHeaders(authorization),
    });
  }

  /** A new sign-up code for the signed-in user; the answer's "msg" is not read. */
  async resendOtp(authorization: string | null): Promise<void> {
    await this.client.request({
      method: 'POST',
      path: '/api/resendOtp',
      body: {},
      headers: authorizationHeaders(authorization),
    });
  }
}
