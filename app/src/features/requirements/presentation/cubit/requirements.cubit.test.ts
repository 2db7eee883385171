/*
 * Drives the cubit through the real use cases over a scripted repository, so just the repository's
 * answers are made up, and compares the emitted states as text. It then checks the state values
 * themselves: equality by content and order, and lists that stay fixed once the state exists. A
 * scripted answer is used up by one call, so a test has to queue its answers before it calls the
 * cubit.
 */
import { ClientFailure, GenericFailure, ServerFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { equals } from '@/core/value/equals';
import { RequirementsItem } from '@/features/requirements/domain/entities/requirements-item';
import { RequirementsRepository } from '@/features/requirements/domain/repositories/requirements.repository';
import { GetStatesUseCase } from '@/features/requirements/domain/usecases/get-states.usecase';
import { GetUserTypesUseCase } from '@/features/requirements/domain/usecases/get-user-types.usecase';
import { record } from '@/test/record';
import { RequirementsCubit } from './requirements.cubit';
import { RequirementsState } from './requirements.state';

type Answer = Result<RequirementsItem[]>;

/** Answers each list with the next scripted Result. */
class ScriptedRepository extends RequirementsRepository {
  states: Answer[] = [];
  types: Answer[] = [];

  getStates(): Promise<Answer> {
    // Taking from the front makes queue order the call order. An empty queue gives undefined,
    // which the cast hides from the compiler, so a test must queue at least as many answers as it
    // makes calls.
    return Promise.resolve(this.states.shift() as Answer);
  }

  getTypes(): Promise<Answer> {
    return Promise.resolve(this.types.shift() as Answer);
  }
}

/**
 * Builds a new repository, cubit and recording for each test, so no queue or state carries over.
 * Recording starts before the first call, and the expectations below show that the initial state
 * is not part of it.
 */
function setUp() {
  const repository = new ScriptedRepository();
  const cubit = new RequirementsCubit(new GetStatesUseCase(repository), new GetUserTypesUseCase(repository));
  return { repository, cubit, seen: record(cubit) };
}

const cairo = new RequirementsItem('القاهرة', 12);
const giza = new RequirementsItem('الجيزة', 13);

describe('RequirementsCubit', () => {
  it('starts in initial', () => {
    expect(String(setUp().cubit.state)).toBe('RequirementsState.initial()');
  });

  // Each row holds a title, the method to call, the repository's answer and the text of the final
  // state. An empty list still counts as loaded, not as an error. Client and server failures keep
  // their own message, while the GenericFailure's Arabic text is replaced by the fixed "Something
  // went wrong."
  it.each<[string, 'getStates' | 'getUserTypes', Answer, string]>([
    [
      'the states',
      'getStates',
      Result.value([cairo, giza]),
      'RequirementsState.statesLoaded(states: [RequirementsItem(name: القاهرة, id: 12), RequirementsItem(name: الجيزة, id: 13)])',
    ],
    ['no states', 'getStates', Result.value([]), 'RequirementsState.statesLoaded(states: [])'],
    [
      'the user types',
      'getUserTypes',
      Result.value([new RequirementsItem('التعليم', 3)]),
      'RequirementsState.userTypesLoaded(items: [RequirementsItem(name: التعليم, id: 3)])',
    ],
    [
      'a lost connection',
      'getStates',
      Result.failure(ClientFailure.networkError('من فضلك تفقد إتصالك بالإنترنت.')),
      'RequirementsState.error(message: من فضلك تفقد إتصالك بالإنترنت.)',
    ],
    [
      'a server failure',
      'getUserTypes',
      Result.failure(ServerFailure.internalError('ثمة خطب ما.')),
      'RequirementsState.error(message: ثمة خطب ما.)',
    ],
    [
      'an unreadable answer',
      'getUserTypes',
      Result.failure(new GenericFailure('حدث خطأ ما الرجاء المحاولة لاحقا')),
      'RequirementsState.error(message: Something went wrong.)',
    ],
  ])('loads %s: loading, then its result', async (_name, call, answer, last) => {
    const { repository, cubit, seen } = setUp();
    // Both queues get the answer because the row picks the method by name; one of them is read,
    // and the other goes away with this test's repository.
    repository.states.push(answer);
    repository.types.push(answer);
    await cubit[call]();
    expect(seen).toEqual(['RequirementsState.loading()', last]);
  });

  it('asks again on every call, with loading before each result', async () => {
    const { repository, cubit, seen } = setUp();
    repository.states.push(
      Result.failure(ClientFailure.networkError('من فضلك تفقد إتصالك بالإنترنت.')),
      Result.value([cairo]),
      Result.value([cairo]),
    );
    // Awaiting each call keeps the pairs of states apart: three calls give six states. The error
    // does not block the next call, and loading the same list twice is reported twice.
    for (let i = 0; i < 3; i += 1) await cubit.getStates();
    expect(seen).toEqual([
      'RequirementsState.loading()',
      'RequirementsState.error(message: من فضلك تفقد إتصالك بالإنترنت.)',
      'RequirementsState.loading()',
      `RequirementsState.statesLoaded(states: [${cairo}])`,
      'RequirementsState.loading()',
      `RequirementsState.statesLoaded(states: [${cairo}])`,
    ]);
  });
});

describe('RequirementsState', () => {
  it('compares loaded lists element by element, in order', () => {
    // Makes a new state, with a new second item, on every call, so equality has to come from
    // comparing content and not from shared references.
    const same = () => RequirementsState.statesLoaded([cairo, new RequirementsItem('الجيزة', 13)]);
    expect(equals(same(), same())).toBe(true);
    expect(equals(same(), RequirementsState.statesLoaded([giza, cairo]))).toBe(false);
    // The items and their order match here; the variant alone makes the two states unequal.
    expect(equals(same(), RequirementsState.userTypesLoaded([cairo, giza]))).toBe(false);
    expect(equals(RequirementsState.error('أ'), RequirementsState.error('أ'))).toBe(true);
  });

  it('hands out lists nobody can change, not even through the list it was given', () => {
    const given = [cairo];
    const state = RequirementsState.statesLoaded(given);
    // The source array now holds two items while the state must still hold one, which takes a
    // copy: a readonly type would not stop this push.
    given.push(giza);
    expect(state.type === 'statesLoaded' && state.states).toEqual([cairo]);
    // The cast removes the readonly type so that push compiles; the TypeError then comes from the
    // array at run time.
    expect(() => (state as unknown as { states: RequirementsItem[] }).states.push(giza)).toThrow(TypeError);
  });
});
