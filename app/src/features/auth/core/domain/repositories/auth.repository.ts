import type { Result } from '@/core/domain/result';
import type { userAccount } from '@/core/enums/user-account-enum';
import type { AuthStatus } from '@/features/auth/core/domain/entities/auth-status';
import type { AuthenticatedUser } from '@/features/auth/core/domain/entities/authenticated-user';
import type { AuthenticatingUser } from '@/features/auth/core/domain/entities/authenticating-user';
import type { CheckablePhone } from '@/features/auth/core/domain/entities/checkable-phone';
import type { RegisterModelRequest } from '@/features/auth/core/domain/entities/register-model-request';

/** Where the server's authentication answers meet the stored signed-in user. */
export abstract class AuthRepository {
  /** The session check: reads the stored user, makes no request, never a Result. */
  abstract isLoggedIn(): Promise<AuthStatus>;
  /** True when the user's phone is verified. */
  abstract login(user: AuthenticatingUser): Promise<Result<boolean>>;
  /** Always true on success. */
  abstract register(request: RegisterModelRequest): Promise<Result<boolean>>;
  abstract checkPhone(phone: CheckablePhone): Promise<Result<userAccount>>;
  /** The user as the verification answer describes it, without token. */
  abstract verifyOtp(otp: string): Promise<Result<AuthenticatedUser>>;
  /** Asks for a new sign-up code for the stored user; always true on success. */
  abstract resendOtp(): Promise<Result<boolean>>;
  /** Always true; has no failure side. */
  abstract logout(): Promise<Result<boolean>>;
}
