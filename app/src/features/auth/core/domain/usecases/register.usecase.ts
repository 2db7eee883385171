import type { Result } from '@/core/domain/result';
import { UseCase } from '@/core/domain/usecases/usecase';
import { Value } from '@/core/value/record';
import type { RegisterModelRequest } from '@/features/auth/core/domain/entities/register-model-request';
import type { AuthRepository } from '@/features/auth/core/domain/repositories/auth.repository';

/** Compared by value over `request` (which itself leaves `typeId` out). */
export class RegisterParams extends Value {
  constructor(readonly request: RegisterModelRequest) {
    super();
    Object.freeze(this);
  }

  get props() {
    return [this.request];
  }
}

/** Creates the account; the value is always true. */
export class RegisterUseCase extends UseCase<Result<boolean>, RegisterParams> {
  constructor(private readonly repository: AuthRepository) {
    super();
  }

  call(params: RegisterParams): Promise<Result<boolean>> {
    return this.repository.register(params.request);
  }
}
