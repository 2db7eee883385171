/*
 * Checks the dashboard cubit through its real use cases, over a repository whose calls stay open
 * until a test settles them, so that the test picks the order in which answers arrive. `setUp`
 * builds a fresh set and records the emitted states as text. A typical test starts a load, settles
 * the matching pending call, awaits the load and compares the recorded sequence. The last two
 * groups check how failures become error states, and how states compare and copy their lists.
 */
import { Case } from '@/core/domain/entities/case';
import {
  AuthenticationFailure,
  ClientFailure,
  type Failure,
  GenericFailure,
  ServerFailure,
} from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { equals } from '@/core/value/equals';
import { Instant } from '@/features/home/core/domain/entities/instant';
import { PreviousTransactionItem } from '@/features/home/core/domain/entities/previous-transaction-item';
import { PreviousTransactionsByDate } from '@/features/home/core/domain/entities/previous-transactions-by-date';
import type { ProviderBalance } from '@/features/home/core/domain/entities/provider-balance';
import { DashboardRepository } from '@/features/home/core/domain/repositories/dashboard.repository';
import { GetCasesUseCase } from '@/features/home/core/domain/usecases/get-cases.usecase';
import { GetPreviousTransactionsUseCase } from '@/features/home/core/domain/usecases/get-previous-transactions.usecase';
import { GetProviderBalanceUseCase } from '@/features/home/core/domain/usecases/get-provider-balance.usecase';
import { record } from '@/test/record';
import { _dashboardErrorStateFromApi, DashboardCubit } from './dashboard.cubit';
import { DashboardState } from './dashboard.state';

/**
 * Written out here instead of imported from the cubit, so that a change to the cubit's constant
 * makes these tests fail.
 */
const FIXED = 'هناك خطب ما، من فضلك أعد المحاولة لاحقًا.';

interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Lifts a promise's own `resolve` and `reject` out of its executor. The `!` marks hold because the
 * executor runs synchronously, so both are assigned before the return.
 */
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Each call waits until the test answers it. */
class ScriptedRepository extends DashboardRepository {
  /**
   * Calls are kept in the order they were made: `cases[0]` belongs to the first load, `cases[1]`
   * to a reload.
   */
  readonly cases: Pending<Result<readonly Case[]>>[] = [];
  readonly transactions: Pending<Result<readonly PreviousTransactionsByDate[]>>[] = [];
  balanceCalls = 0;

  viewCases() {
    const call = pending<Result<readonly Case[]>>();
    this.cases.push(call);
    return call.promise;
  }

  getPreviousTransactions() {
    const call = pending<Result<readonly PreviousTransactionsByDate[]>>();
    this.transactions.push(call);
    return call.promise;
  }

  getProviderBalance(): Promise<Result<ProviderBalance>> {
    this.balanceCalls += 1;
    // Stays pending for ever, so a test that awaited a balance load would hang; what can be
    // checked here is the count.
    return new Promise(() => undefined);
  }
}

/**
 * The id and the other fields are fixed, so whether two of these cases are equal turns on the name
 * alone.
 */
const aCase = (name: string) =>
  new Case({ id: 1, name, phone: '0100', address: 'المنيا', income: '1500', familyMembers: '5' });
const aGroup = new PreviousTransactionsByDate(new Instant(1_704_448_800_000_000n), [
  new PreviousTransactionItem({ id: '1', date: new Instant(1_704_448_800_000_000n), amount: 10 }),
]);

function setUp() {
  const repository = new ScriptedRepository();
  const cubit = new DashboardCubit(
    new GetProviderBalanceUseCase(repository),
    new GetPreviousTransactionsUseCase(repository),
    new GetCasesUseCase(repository),
  );
  // Recording starts once the cubit is built, so `seen` begins with the first state of a load and
  // not with the initial one.
  const seen = record(cubit);
  return { repository, cubit, seen };
}

describe('DashboardCubit', () => {
  it('starts in initial and fetches no balance', () => {
    const { cubit, repository } = setUp();
    expect(String(cubit.state)).toBe('DashboardState.initial()');
    // Not awaited, because this test never answers the call and the load would not end.
    void cubit.getCases();
    expect(repository.balanceCalls).toBe(0);
  });

  it('interleaves two loads in the order their answers arrive', async () => {
    const { cubit, repository, seen } = setUp();
    // The lines below need both calls to have reached the repository by now: `?.` would skip a
    // missing one, and the awaited loads would then never end. The transactions are asked for
    // first but the cases are answered first.
    const loads = [cubit.getPreviousTransactions(), cubit.getCases()];
    repository.cases[0]?.resolve(Result.value([aCase('أ'), aCase('ب')]));
    repository.transactions[0]?.resolve(Result.value([aGroup]));
    await Promise.all(loads);
    expect(seen).toEqual([
      'DashboardState.loading()',
      'DashboardState.casesLoading()',
      `DashboardState.casesLoaded(data: [${aCase('أ')}, ${aCase('ب')}])`,
      `DashboardState.previousTransactionsLoaded(data: [${aGroup}])`,
    ]);
  });

  it('lets an error of one load be replaced by the other load', async () => {
    const { cubit, repository, seen } = setUp();
    const loads = [cubit.getPreviousTransactions(), cubit.getCases()];
    repository.transactions[0]?.resolve(
      Result.failure(ClientFailure.networkError('من فضلك تفقد إتصالك بالإنترنت.')),
    );
    // Waiting here makes the error land before the cases are answered, which fixes the order of
    // the last two states.
    await loads[0];
    repository.cases[0]?.resolve(Result.value([]));
    await loads[1];
    expect(seen).toEqual([
      'DashboardState.loading()',
      'DashboardState.casesLoading()',
      'DashboardState.error(message: من فضلك تفقد إتصالك بالإنترنت.)',
      'DashboardState.casesLoaded(data: [])',
    ]);
  });

  it('delivers equal case lists again after a reload, with casesLoading in between', async () => {
    const { cubit, repository, seen } = setUp();
    // Each round adds its own pending call, so index `i` picks the one just made. Two rounds of
    // casesLoading and casesLoaded give the four states counted below.
    for (let i = 0; i < 2; i += 1) {
      const load = cubit.getCases();
      repository.cases[i]?.resolve(Result.value([aCase('أ')]));
      await load;
    }
    expect(seen.filter((s) => s.startsWith('DashboardState.casesLoaded'))).toHaveLength(2);
    expect(seen).toHaveLength(4);
  });

  it.each<[string, 'getCases' | 'getPreviousTransactions', string]>([
    ['cases', 'getCases', 'DashboardState.casesLoading()'],
    ['transactions', 'getPreviousTransactions', 'DashboardState.loading()'],
  ])(
    'ends a %s load that rejects outside the failure values in the fixed error',
    async (_name, load, first) => {
      jest.spyOn(console, 'log').mockImplementationOnce(() => undefined);
      const { cubit, repository, seen } = setUp();
      const running = cubit[load]();
      // A rejection is not a Result, so the cubit's fold does not see it; the state comes from the
      // fallback that the cubit passes to `run`.
      (load === 'getCases' ? repository.cases : repository.transactions)[0]?.reject(new TypeError('boom'));
      await running;
      expect(seen).toEqual([first, `DashboardState.error(message: ${FIXED})`]);
    },
  );
});

describe('_dashboardErrorStateFromApi', () => {
  // Two rows keep their own message, the network error and the unknown server error. An unknown
  // client error such as the 422 gets the fixed text although it carries a message too.
  it.each<[Failure, string]>([
    [ClientFailure.networkError('من فضلك تفقد إتصالك بالإنترنت.'), 'من فضلك تفقد إتصالك بالإنترنت.'],
    [ServerFailure.unknown('Http status error [502]'), 'Http status error [502]'],
    [ClientFailure.unauthorizedAccess('رقم الهاتف أو كلمة المرور خاطئة'), FIXED],
    [ClientFailure.resourceNotFound('هذا المحتوى غير موجود'), FIXED],
    [ClientFailure.unknown('Http status error [422]'), FIXED],
    [ServerFailure.internalError('ثمة خطب ما.'), FIXED],
    [ServerFailure.serviceUnavailable('الخدمة غير متوفرة.'), FIXED],
    [new GenericFailure('ثمة خطب ما.'), FIXED],
    [AuthenticationFailure.logout('x'), FIXED],
  ])('%s shows "%s"', (failure, message) => {
    expect(equals(_dashboardErrorStateFromApi(failure), DashboardState.error(message))).toBe(true);
  });
});

describe('DashboardState', () => {
  it('compares by value, lists element by element', () => {
    // Each side builds its own list and its own `Case`, so a comparison by reference would fail
    // this first check.
    expect(equals(DashboardState.casesLoaded([aCase('أ')]), DashboardState.casesLoaded([aCase('أ')]))).toBe(
      true,
    );
    expect(equals(DashboardState.casesLoaded([aCase('أ')]), DashboardState.casesLoaded([aCase('ب')]))).toBe(
      false,
    );
    expect(equals(DashboardState.casesLoaded([]), DashboardState.casesLoading())).toBe(false);
    expect(equals(DashboardState.error('a'), DashboardState.error('a'))).toBe(true);
  });

  it('hands out a read-only copy of the list it was built with', () => {
    const cases = [aCase('أ')];
    const state = DashboardState.casesLoaded(cases);
    // Grows the caller's array after the state was built; a state that had kept that array would
    // now show two cases.
    cases.push(aCase('ب'));
    // The check on `type` narrows the union so that `data` can be read. A state of the wrong
    // variant falls back to an empty list and fails the length check.
    const data = state.type === 'casesLoaded' ? state.data : [];
    expect(data).toHaveLength(1);
    expect(Object.isFrozen(data)).toBe(true);
  });
});
