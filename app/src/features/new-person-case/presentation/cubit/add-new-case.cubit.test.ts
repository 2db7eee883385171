/*
 * Drives the cubit through the real use case with a fake repository that gives queued answers, and
 * checks the states it emits. States are compared in their text forms, so the first test pins the
 * forms on which the others rest. The last test holds an answer back to close the cubit while a
 * request is pending.
 */
import {
  AuthenticationFailure,
  ClientFailure,
  GenericFailure,
  ServerFailure,
} from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { equals } from '@/core/value/equals';
import { AddNewCaseUseCase } from '@/features/new-person-case/domain/usecases/add-new-case.usecase';
import { fixtureCase } from '@/test/add-new-case-fixture';
import { FakeAddNewCaseRepository } from '@/test/fake-add-new-case-repository';
import { record } from '@/test/record';
import { AddNewCaseCubit } from './add-new-case.cubit';
import { AddNewCaseState } from './add-new-case.state';

const LOADING = 'AddNewCaseState.addCaseLoading()';

describe('AddNewCaseCubit', () => {
  it('has fixed text forms', () => {
    expect(
      [
        AddNewCaseState.initial(),
        AddNewCaseState.addCaseLoading(),
        AddNewCaseState.addedSuccessfully(),
        AddNewCaseState.error('x'),
      ].map(String),
    ).toEqual([
      'AddNewCaseState.initial()',
      LOADING,
      'AddNewCaseState.addedSuccessfully()',
      'AddNewCaseState.error(error: x)',
    ]);
  });

  // Server and client failures keep their own message, while the authentication and generic
  // failures here lose theirs to the fixed English text.
  it.each<[string, () => Promise<Result<boolean>>, string]>([
    ['an accepted case', async () => Result.value(true), 'AddNewCaseState.addedSuccessfully()'],
    [
      'a server failure',
      async () => Result.failure(ServerFailure.serviceUnavailable('الخدمة غير متوفرة.')),
      'AddNewCaseState.error(error: الخدمة غير متوفرة.)',
    ],
    [
      'a client failure',
      async () => Result.failure(ClientFailure.unknown('Http status error [409]')),
      'AddNewCaseState.error(error: Http status error [409])',
    ],
    [
      'no stored user',
      async () => Result.failure(AuthenticationFailure.logout('ثمة خطب ما.')),
      'AddNewCaseState.error(error: Something went wrong.)',
    ],
    [
      'an unreadable answer',
      async () => Result.failure(new GenericFailure('ثمة خطب ما.')),
      'AddNewCaseState.error(error: Something went wrong.)',
    ],
    [
      'a broken preferences store',
      async () => {
        // This answer rejects, so there is no Result to fold; an error state must still follow
        // loading.
        throw new Error('store');
      },
      'AddNewCaseState.error(error: Something went wrong.)',
    ],
  ])('after %s emits loading, then its outcome', async (_what, answer, outcome) => {
    const repository = new FakeAddNewCaseRepository().next(answer);
    const cubit = new AddNewCaseCubit(new AddNewCaseUseCase(repository));
    const states = record(cubit);
    await cubit.addNewCase(fixtureCase());
    // The initial state is not in the list: recording covers what is emitted after it began.
    expect(states).toEqual([LOADING, outcome]);
    // Compared by value, because the expected case comes from a second fixtureCase() call. The
    // list of one also shows that the repository was asked once.
    expect(equals(repository.received, [fixtureCase()])).toBe(true);
  });

  it('starts again with loading after an error, even when the same error follows', async () => {
    const failed = async () => Result.failure<boolean>(ClientFailure.networkError('x'));
    const repository = new FakeAddNewCaseRepository().next(failed, failed, async () => Result.value(true));
    const cubit = new AddNewCaseCubit(new AddNewCaseUseCase(repository));
    const states = record(cubit);
    // Each call is awaited before the next, so their states cannot mix: three calls of two states
    // give six entries, with loading between the two equal errors.
    for (let i = 0; i < 3; i += 1) await cubit.addNewCase(fixtureCase());
    const error = 'AddNewCaseState.error(error: x)';
    expect(states).toEqual([LOADING, error, LOADING, error, LOADING, 'AddNewCaseState.addedSuccessfully()']);
  });

  it('emits nothing once closed, when the screen went away mid-request', async () => {
    const held = FakeAddNewCaseRepository.held();
    const cubit = new AddNewCaseCubit(
      new AddNewCaseUseCase(new FakeAddNewCaseRepository().next(held.answer)),
    );
    // Not awaited yet, so that the cubit closes while the answer is held. Loading is already
    // emitted at this point, because addNewCase runs up to its first await at once.
    const pending = cubit.addNewCase(fixtureCase());
    cubit.close();
    held.release(Result.value(true));
    // Waiting for the released call to end gives a late state its chance to appear before the
    // check.
    await pending;
    expect(String(cubit.state)).toBe(LOADING);
  });
});
