/*
 * Offers sign-in as a use case: the params carry the credentials, which go to the repository as
 * they are, and its Result comes back unchanged.
 */
import type { Result } from '@/core/domain/result';
import { UseCase } from '@/core/domain/usecases/usecase';
import { byIdentity, type Props, Value } from '@/core/value/record';
import type { AuthenticatingUser } from '@/features/auth/core/domain/entities/authenticating-user';
import type { AuthRepository } from '@/features/auth/core/domain/repositories/auth.repository';

/** Compared by identity. */
export class LoginParams extends Value {
  constructor(readonly user: AuthenticatingUser) {
    super();
    Object.freeze(this);
  }

  /**
   * Two params around the same user are unequal, although `AuthenticatingUser` itself compares by
   * phone and password.
   */
  get props(): Props {
    return byIdentity;
  }
}

/** Signs in; the value is whether the phone is verified. */
export class LoginUseCase extends UseCase<Result<boolean>, LoginParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(params: LoginParams): Promise<Result<boolean>> {
    return this.repository.login(params.user);
  }
}
