/*
 * Offers the phone check as a use case: the caller passes the number as plain text in the params,
 * the use case wraps it in a `CheckablePhone`, and the repository's Result comes back unchanged.
 */
import type { Result } from '@/core/domain/result';
import { UseCase } from '@/core/domain/usecases/usecase';
import type { userAccount } from '@/core/enums/user-account-enum';
import { byIdentity, type Props, Value } from '@/core/value/record';
import { CheckablePhone } from '@/features/auth/core/domain/entities/checkable-phone';
import type { AuthRepository } from '@/features/auth/core/domain/repositories/auth.repository';

/** Compared by identity. */
export class CheckPhoneParams extends Value {
  constructor(readonly phone: string) {
    super();
    Object.freeze(this);
  }

  /**
   * Two params built from the same number are unequal, whereas two `CheckablePhone` values with
   * that number compare by it.
   */
  get props(): Props {
    return byIdentity;
  }
}

/** Asks whether a phone is registered, and verified. */
export class CheckPhoneUseCase extends UseCase<Result<userAccount>, CheckPhoneParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(params: CheckPhoneParams): Promise<Result<userAccount>> {
    return this.repository.checkPhone(new CheckablePhone(params.phone));
  }
}
