import type { AuthApiResponse } from '@/features/auth/core/data/models/auth-api-response';
import type { AuthenticationAPIResponse } from '@/features/auth/core/data/models/authentication-api-response';
import type { CheckPhoneApiResponse } from '@/features/auth/core/data/models/check-phone-api-response';
import type { VerifyApiResponse } from '@/features/auth/core/data/models/verify-api-response';
import type { AuthenticatingUser } from '@/features/auth/core/domain/entities/authenticating-user';
import type { CheckablePhone } from '@/features/auth/core/domain/entities/checkable-phone';
import type { RegisterModelRequest } from '@/features/auth/core/domain/entities/register-model-request';

/** The authentication requests; each returns its answer or throws an ApplicationException. */
export abstract class AuthRemoteDataSource {
  abstract login(user: AuthenticatingUser): Promise<AuthenticationAPIResponse>;
  abstract register(request: RegisterModelRequest): Promise<AuthApiResponse>;
  abstract checkPhone(phone: CheckablePhone): Promise<CheckPhoneApiResponse>;
  /** `authorization` is sent unchanged as the "Authorization" header; null sends none. */
  abstract verifyOtp(otp: string, authorization: string | null): Promise<VerifyApiResponse>;
  /** Asks the server to end the token that `authorization` carries. */
  abstract logout(authorization: string | null): Promise<void>;
  abstract resendOtp(authorization: string | null): Promise<void>;
}
