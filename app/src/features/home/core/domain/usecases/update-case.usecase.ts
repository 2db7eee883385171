/*
 * Sends a correction to the cases repository and, when the Result is a success, publishes the case
 * it holds before handing that same Result to the caller. A failure publishes nothing.
 */
import type { Case } from '@/core/domain/entities/case';
import type { Result } from '@/core/domain/result';
import { UseCase } from '@/core/domain/usecases/usecase';
import { Value } from '@/core/value/record';
import type { CaseUpdates } from '@/features/home/core/domain/case-updates';
import type { CasesRepository } from '@/features/home/core/domain/repositories/cases.repository';
import type { AddNewCase } from '@/features/new-person-case/domain/entities/add-new-case';

export class UpdateCaseParams extends Value {
  constructor(
    readonly id: number,
    readonly fields: AddNewCase,
  ) {
    super();
    Object.freeze(this);
  }

  get props() {
    return [this.id, this.fields];
  }
}

/** Corrects a case; once the server has it, the screens that show cases are told. */
export class UpdateCaseUseCase extends UseCase<Result<Case>, UpdateCaseParams> {
  constructor(
    private readonly repository: CasesRepository,
    private readonly updates: CaseUpdates,
  ) {
    super();
  }

  async call(params: UpdateCaseParams): Promise<Result<Case>> {
    const result = await this.repository.updateCase(params.id, params.fields);
    // What is published is the case the repository answered with, not the submitted fields. A
    // rejected `updateCase` leaves the method at the await above, so nothing is published then
    // either.
    result.fold(
      () => undefined,
      (updated) => this.updates.publish(updated),
    );
    return result;
  }
}
