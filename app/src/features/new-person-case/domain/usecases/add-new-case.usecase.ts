import type { Result } from '@/core/domain/result';
import { UseCase } from '@/core/domain/usecases/usecase';
import { Value } from '@/core/value/record';
import type { AddNewCase } from '@/features/new-person-case/domain/entities/add-new-case';
import type { AddNewCaseRepository } from '@/features/new-person-case/domain/repositories/add-new-case.repository';

/** Compared by value over its case. */
export class AddNewCaseParams extends Value {
  constructor(readonly newCase: AddNewCase) {
    super();
    Object.freeze(this);
  }

  get props() {
    return [this.newCase];
  }
}

/** Sends a new case to the server; the value is true on success. */
export class AddNewCaseUseCase extends UseCase<Result<boolean>, AddNewCaseParams> {
  constructor(private readonly repository: AddNewCaseRepository) {
    super();
  }

  call(params: AddNewCaseParams): Promise<Result<boolean>> {
    return this.repository.addNewCase(params.newCase);
  }
}
