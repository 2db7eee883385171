/*
 * Carries the authentication requests to the API service and returns its typed answers. Each
 * method hands its call to resolveOrThrow as a function, so the request starts inside the wrapper,
 * which can then deal with its failure. No token is kept here: callers pass the authorization
 * value with each request that takes one.
 */
import { resolveOrThrow } from '@/core/data/datasource/utils';
import { AuthenticatingUserMapper } from '@/features/auth/core/data/mappers/authenticating-user-mapper';
import type { AuthApiResponse } from '@/features/auth/core/data/models/auth-api-response';
import { AuthenticatingUserRequest } from '@/features/auth/core/data/models/authenticating-user-request';
import type { AuthenticationAPIResponse } from '@/features/auth/core/data/models/authentication-api-response';
import type { CheckPhoneApiResponse } from '@/features/auth/core/data/models/check-phone-api-response';
import type { VerifyApiResponse } from '@/features/auth/core/data/models/verify-api-response';
import type { AuthApiService } from '@/features/auth/core/data/services/auth-api-service';
import type { AuthenticatingUser } from '@/features/auth/core/domain/entities/authenticating-user';
import type { CheckablePhone } from '@/features/auth/core/domain/entities/checkable-phone';
import type { RegisterModelRequest } from '@/features/auth/core/domain/entities/register-model-request';
import { AuthRemoteDataSource } from './auth-remote-data-source';

/** Every call goes through resolveOrThrow; nothing is added, trimmed or reformatted. */
export class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  constructor(private readonly api: AuthApiService) {
    super();
  }

  login(user: AuthenticatingUser): Promise<AuthenticationAPIResponse> {
    // The domain user is mapped to its data form and then wrapped as the request body. Both steps
    // run before resolveOrThrow, which covers the API call alone.
    const request = new AuthenticatingUserRequest(AuthenticatingUserMapper.data(user));
    // Login is the one call here that sets this option; the others run with the wrapper's
    // defaults.
    return resolveOrThrow(() => this.api.login(request), { fixedUnauthorizedText: true });
  }

  register(request: RegisterModelRequest): Promise<AuthApiResponse> {
    return resolveOrThrow(() => this.api.register(request));
  }

  checkPhone(phone: CheckablePhone): Promise<CheckPhoneApiResponse> {
    // The service takes the bare phone text, so the entity is unwrapped here.
    return resolveOrThrow(() => this.api.checkPhone(phone.phone));
  }

  verifyOtp(otp: string, authorization: string | null): Promise<VerifyApiResponse> {
    // A null authorization is passed on as it is, not rejected or replaced.
    return resolveOrThrow(() => this.api.verifyOtp(otp, authorization));
  }

  logout(authorization: string | null): Promise<void> {
    return resolveOrThrow(() => this.api.logout(authorization));
  }

  resendOtp(authorization: string | null): Promise<void> {
    return resolveOrThrow(() => this.api.resendOtp(authorization));
  }
}
