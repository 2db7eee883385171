/*
 * Replaces the states and user-types use cases with versions that answer from a Scripted, so a
 * test can hold, release and inspect these calls just as it does with the auth fakes. The call
 * method passes straight to the script and returns whatever result the test supplied.
 */
import type { Result } from '@/core/domain/result';
import { NoParams } from '@/core/domain/usecases/usecase';
import type { RequirementsItem } from '@/features/requirements/domain/entities/requirements-item';
import type { RequirementsRepository } from '@/features/requirements/domain/repositories/requirements.repository';
import { GetStatesUseCase } from '@/features/requirements/domain/usecases/get-states.usecase';
import { GetUserTypesUseCase } from '@/features/requirements/domain/usecases/get-user-types.usecase';
import { Scripted } from './fake-auth-use-cases';

type ListAnswer = Result<RequirementsItem[]>;
/**
 * A fixed result, or a function run anew on each call, which lets a first call fail and a second
 * one succeed.
 */
type ListScript = ListAnswer | ((params: NoParams) => ListAnswer);

// The fakes answer by themselves; they never reach a repository.
const noRepository = null as unknown as RequirementsRepository;

export class FakeGetStatesUseCase extends GetStatesUseCase {
  readonly script: Scripted<NoParams, ListAnswer>;
  constructor(answer: ListScript) {
    super(noRepository);
    this.script = new Scripted(answer);
  }
  /**
   * The default keeps the argument optional; a call without one is still logged, as a new
   * NoParams.
   */
  override call(params: NoParams = new NoParams()): Promise<ListAnswer> {
    return this.script.run(params);
  }
}

export class FakeGetUserTypesUseCase extends GetUserTypesUseCase {
  readonly script: Scripted<NoParams, ListAnswer>;
  constructor(answer: ListScript) {
    super(noRepository);
    this.script = new Scripted(answer);
  }
  override call(params: NoParams = new NoParams()): Promise<ListAnswer> {
    return this.script.run(params);
  }
}
