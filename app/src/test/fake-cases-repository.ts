/*
 * Stands in for the cases repository in tests by taking prepared answers from queues. A test
 * scripts answers with the next methods, runs the code that uses the repository, and then inspects
 * the recorded calls. Searches, reads and updates have separate queues, so their relative order
 * does not matter when scripting. For an answer that must stay open for a while, held gives a
 * promise together with the function that resolves it.
 */
import type { Case } from '@/core/domain/entities/case';
import { ServerFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { CasesPage } from '@/features/home/core/domain/entities/cases-page';
import { CasesRepository } from '@/features/home/core/domain/repositories/cases.repository';
import type { AddNewCase } from '@/features/new-person-case/domain/entities/add-new-case';

/**
 * An answer is a function and not a promise, so its work starts when the repository is called and
 * not when the test scripts it.
 */
type Pending<V> = () => Promise<Result<V>>;

/**
 * Records every call and answers each with the next scripted answer of its kind; without one, a
 * search finds nothing and a read or a correction fails.
 */
export class FakeCasesRepository extends CasesRepository {
  readonly searches: Array<{ query: string; cursor: string | null }> = [];
  readonly reads: number[] = [];
  readonly updates: Array<{ id: number; fields: AddNewCase }> = [];
  private readonly searchAnswers: Pending<CasesPage>[] = [];
  private readonly readAnswers: Pending<Case>[] = [];
  private readonly updateAnswers: Pending<Case>[] = [];

  /**
   * Adds to the end of the queue and returns this, so several scripts can be chained.
   */
  nextSearch(...answers: Pending<CasesPage>[]): this {
    this.searchAnswers.push(...answers);
    return this;
  }

  nextRead(...answers: Pending<Case>[]): this {
    this.readAnswers.push(...answers);
    return this;
  }

  nextUpdate(...answers: Pending<Case>[]): this {
    this.updateAnswers.push(...answers);
    return this;
  }

  searchCases(query: string, cursor: string | null): Promise<Result<CasesPage>> {
    // Recorded before the answer is taken, so a call shows up in the list even while its answer is
    // still held.
    this.searches.push({ query, cursor });
    // shift() on an empty queue gives undefined, which selects the default of an empty page with a
    // null cursor.
    return (this.searchAnswers.shift() ?? (async () => Result.value(new CasesPage([], null))))();
  }

  getCase(id: number): Promise<Result<Case>> {
    this.reads.push(id);
    return (this.readAnswers.shift() ?? noAnswer)();
  }

  updateCase(id: number, fields: AddNewCase): Promise<Result<Case>> {
    this.updates.push({ id, fields });
    return (this.updateAnswers.shift() ?? noAnswer)();
  }
}

/**
 * Declared below the class that uses it, which works because the methods read it when called,
 * after the module has finished loading.
 */
const noAnswer = async () => Result.failure(ServerFailure.unknown('no scripted answer'));

/** A scripted answer that waits until it is released, as a slow server would. */
export function held<V>(): { answer: Pending<V>; release: (result: Result<V>) => void } {
  // The promise constructor runs its callback at once, so release is already the real resolver
  // when held returns. The empty function satisfies the compiler, which cannot see that
  // assignment.
  let release: (result: Result<V>) => void = () => undefined;
  const pending = new Promise<Result<V>>((resolve) => {
    release = resolve;
  });
  // Every call of answer returns the same promise, and a second release has no effect because a
  // promise settles once.
  return { answer: () => pending, release: (result) => release(result) };
}
