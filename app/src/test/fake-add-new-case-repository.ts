import { Result } from '@/core/domain/result';
import type { AddNewCase } from '@/features/new-person-case/domain/entities/add-new-case';
import { AddNewCaseRepository } from '@/features/new-person-case/domain/repositories/add-new-case.repository';

type Answer = () => Promise<Result<boolean>>;

/** Records the cases it is given and answers each with the next scripted answer (true by default). */
export class FakeAddNewCaseRepository extends AddNewCaseRepository {
  readonly received: AddNewCase[] = [];
  private readonly answers: Answer[] = [];

  /** Answers for the next calls, in order. */
  next(...answers: Answer[]): this {
    this.answers.push(...answers);
    return this;
  }

  /** An answer that waits until `release` is called, as a slow server would. */
  static held(): { answer: Answer; release: (result: Result<boolean>) => void } {
    let release: (result: Result<boolean>) => void = () => undefined;
    const pending = new Promise<Result<boolean>>((resolve) => {
      release = resolve;
    });
    return { answer: () => pending, release: (result) => release(result) };
  }

  addNewCase(newCase: AddNewCase): Promise<Result<boolean>> {
    this.received.push(newCase);
    return (this.answers.shift() ?? (async () => Result.value(true)))();
  }
}
