/*
 * Carries a case id to the cases repository as a frozen parameter object and hands the
 * repository's Result back unchanged, so a failure reaches the caller as a value.
 */
import type { Case } from '@/core/domain/entities/case';
import type { Result } from '@/core/domain/result';
import { UseCase } from '@/core/domain/usecases/usecase';
import { Value } from '@/core/value/record';
import type { CasesRepository } from '@/features/home/core/domain/repositories/cases.repository';

export class GetCaseParams extends Value {
  constructor(readonly id: number) {
    super();
    // Comes last because a frozen object can take no further field, and `id` is assigned right
    // after `super()`.
    Object.freeze(this);
  }

  get props() {
    return [this.id];
  }
}

/** One of the provider's cases with every field. */
export class GetCaseUseCase extends UseCase<Result<Case>, GetCaseParams> {
  constructor(private readonly repository: CasesRepository) {
    super();
  }

  call(params: GetCaseParams): Promise<Result<Case>> {
    return this.repository.getCase(params.id);
  }
}
