/*
 * Checks the dashboard's three requests (cases, balance and previous transactions) from the
 * repository down to a local HTTP peer that plays scripted answers. Tests through the repository
 * look at Results and at the message the dashboard state makes of a failure; tests that call the
 * remote data source directly look at the exceptions it throws before they become failures.
 * `build` wires the layers around the current preferences store, so the store must exist first.
 * The signed-in user in that store decides the token, the provider id and the phone that are sent.
 */
import {
  type ApplicationException,
  ClientException,
  GenericApplicationException,
  NOT_FOUND_MESSAGE,
  SOMETHING_WRONG_MESSAGE,
  TRY_LATER_MESSAGE,
} from '@/core/data/error/exceptions/application-exception';
import { Case } from '@/core/domain/entities/case';
import type { Failure } from '@/core/domain/failures/failure';
import { ClientFailure, GenericFailure } from '@/core/domain/failures/failure';
import type { Result } from '@/core/domain/result';
import { equals } from '@/core/value/equals';
import { CURRENT_USER_KEY } from '@/features/auth/core/data/datasources/auth-local-data-source';
import { AuthLocalDataSourceImpl } from '@/features/auth/core/data/datasources/auth-local-data-source-impl';
import { AuthenticatedUserModel } from '@/features/auth/core/data/models/authenticated-user-model';
import { ProviderBalance } from '@/features/home/core/domain/entities/provider-balance';
import { _dashboardErrorStateFromApi } from '@/features/home/core/presentation/bloc/dashboard.cubit';
import { FakePreferencesStore } from '@/test/fake-preferences-store';
import { HttpPeer, type Script } from '@/test/http-peer';
import { testHttpClient } from '@/test/test-registry';
import { DashBoardRemoteDataSourceImpl } from './datasources/dashboard-remote-data-source-impl';
import {
  PreviousTransactionRequestBody,
  PreviousTransactionRequestParam,
} from './models/previous-transactions-request';
import { ProviderBalanceRequest, ProviderBalanceRequestParam } from './models/provider-balance-request';
import { DashboardRepositoryImpl } from './repositories/dashboard.repository-impl';
import { DashboardApiService } from './services/dashboard-api-service';

/**
 * Goes into the remote data source's constructor and must come out as the cookie "session_id=4711"
 * on the two JSON-RPC calls.
 */
const SESSION = '4711';
/**
 * Compared as text, so the key order counts too. The 3 is the id of the user that `storeUser`
 * saves.
 */
const BALANCE_BODY = '{"jsonrpc":"2.0","method":"call","params":{"partner_id":3}}';
/**
 * Both parameters come from the stored user: id 3 and phone 01012345678.
 */
const TRANSACTIONS_BODY = '{"jsonrpc":"2.0","method":"call","params":{"partner_id":3,"phone":"01012345678"}}';

/**
 * A complete case in the server's form, which the repository accepts as it is. Each failing row
 * below spoils one field through the overrides, so the failure can only come from that field.
 */
const aCase = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  name: 'أسرة محمد',
  phone: '01012345678',
  number_of_family_members: '5',
  number_of_rooms: '2',
  home_status: 'إيجار',
  furniture_status: 'متوسط',
  income: '1500',
  address: 'المنيا',
  ssn: '29001011234567',
  created_at: '2024-01-05T10:00:00.000000Z',
  updated_at: '2024-01-05T10:00:00.000000Z',
  user_id: '3',
  ...overrides,
});

/**
 * One transaction in the server's form; just the id and the date vary, because grouping depends on
 * the date.
 */
const item = (id: string, date: string) => ({ id, donee_phone: '0100', date, amount: 10 });
/**
 * `status` here is the JSON-RPC status inside the body. It is separate from the HTTP status of the
 * scripted answer, so a test can send 500 here under HTTP 200.
 */
const transactions = (response: unknown, status = 200) => ({
  jsonrpc: '2.0',
  id: null,
  result: { status, message: 'OK', response },
});

/**
 * Resolves to the error of a rejected call, so that its type and message can be examined.
 */
function thrownBy(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one `then` on purpose. The second does not catch what the first throws, so
  // an unexpected success rejects the test; with a chained `catch`, "the call succeeded" would be
  // returned as if it were the call's own error.
  return promise.then(
    () => {
      throw new Error('the call succeeded');
    },
    (error: unknown) => error,
  );
}

/** The failure side of a Result, or throws. */
function failureIn<V>(result: Result<V>): Failure {
  return result.fold(
    (failure) => failure,
    (value) => {
      throw new Error(`expected a failure, got ${String(value)}`);
    },
  );
}

/**
 * Unwraps a success and throws with the failure's text otherwise, so a broken call is reported
 * where it happened.
 */
function valueIn<V>(result: Result<V>): V {
  return result.fold(
    (failure) => {
      throw new Error(`expected a value, got ${String(failure)}`);
    },
    (value) => value,
  );
}

describe('dashboard data layer over HTTP', () => {
  let peer: HttpPeer;
  let prefs: FakePreferencesStore;
  let remote: DashBoardRemoteDataSourceImpl;
  let repository: DashboardRepositoryImpl;

  // Replaces both `remote` and `repository`, so a test can call it again to get other time-outs.
  // It captures the current `prefs`, so a store assigned afterwards would not be seen by the
  // repository.
  const build = (timeoutMs = 30000) => {
    const client = testHttpClient(peer.baseUrl, { connectTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs });
    remote = new DashBoardRemoteDataSourceImpl(new DashboardApiService(client), SESSION);
    repository = new DashboardRepositoryImpl(remote, new AuthLocalDataSourceImpl(prefs));
  };
  // A null token gives a user who is stored but has nothing to authorize with.
  const storeUser = (token: string | null) =>
    prefs.values.set(
      CURRENT_USER_KEY,
      JSON.stringify(
        new AuthenticatedUserModel({ id: 3, phone: '01012345678', isVerified: true, token }).toJson(),
      ),
    );

  beforeAll(async () => {
    peer = await HttpPeer.start();
  });
  afterAll(() => peer.stop());
  // The store is renewed before `build`, which hands it to the local data source. Each test
  // therefore starts with no signed-in user until it calls `storeUser`.
  beforeEach(() => {
    prefs = new FakePreferencesStore();
    build();
  });

  describe('cases', () => {
    it('sends a bearer GET with no body and maps the cases in reply order, every field', async () => {
      storeUser('tok-1');
      // The ids are 2 and null and the names are not in alphabetical order, so any sorting on the
      // way would show up. The null id also checks that a case without an id is accepted.
      peer.next({ body: { data: [aCase({ id: 2, name: 'ب' }), aCase({ id: null, name: 'أ' })] } });
      const cases = valueIn(await repository.viewCases());
      expect(peer.last).toMatchObject({ method: 'GET', path: '/api/user/case', body: '' });
      expect(peer.last.headers.authorization).toBe('Bearer tok-1');
      // The session cookie belongs to the JSON-RPC calls; this GET must go without it.
      expect(peer.last.headers.cookie).toBeUndefined();
      expect(cases.map(String)).toEqual([
        String(
          new Case({
            id: 2,
            name: 'ب',
            phone: '01012345678',
            address: 'المنيا',
            income: '1500',
            familyMembers: '5',
            rooms: '2',
            homeStatus: 'إيجار',
            furnitureStatus: 'متوسط',
            ssn: '29001011234567',
            createdAt: '2024-01-05T10:00:00.000000Z',
            updatedAt: '2024-01-05T10:00:00.000000Z',
            userId: '3',
          }),
        ),
        String(
          new Case({
            id: null,
            name: 'أ',
            phone: '01012345678',
            address: 'المنيا',
            income: '1500',
            familyMembers: '5',
            rooms: '2',
            homeStatus: 'إيجار',
            furnitureStatus: 'متوسط',
            ssn: '29001011234567',
            createdAt: '2024-01-05T10:00:00.000000Z',
            updatedAt: '2024-01-05T10:00:00.000000Z',
            userId: '3',
          }),
        ),
      ]);
      // The comparison above is made on text. This one looks at the value itself, so a missing id
      // has to be null and not undefined.
      expect(cases[1]?.id).toBeNull();
    });

    it.each<[string, string | null]>([
      ['no stored user', null],
      ['a stored user without a token', 'no-token'],
    ])('sends no Authorization header at all with %s', async (_name, stored) => {
      // The second column is just a marker: null leaves the store empty, anything else saves a
      // user whose token is null.
      if (stored) storeUser(null);
      peer.next({ body: { data: [] } });
      expect(valueIn(await repository.viewCases())).toEqual([]);
      // The header must be absent, not merely empty or "Bearer null".
      expect(peer.last.headers).not.toHaveProperty('authorization');
    });

    // Each row gives the scripted answer, the failure the repository must return and the text the
    // dashboard must show. The last two can differ: a 401 has its own message inside the failure,
    // yet the dashboard shows the general "try later" text, while a 502 shows its status.
    it.each<[string, Script, Failure, string]>([
      [
        'a reset connection',
        { kind: 'reset' },
        ClientFailure.networkError('من فضلك تفقد إتصالك بالإنترنت.'),
        'من فضلك تفقد إتصالك بالإنترنت.',
      ],
      [
        '401',
        { status: 401 },
        ClientFailure.unauthorizedAccess('رقم الهاتف أو كلمة المرور خاطئة'),
        'هناك خطب ما، من فضلك أعد المحاولة لاحقًا.',
      ],
      [
        '404',
        { status: 404 },
        ClientFailure.resourceNotFound(NOT_FOUND_MESSAGE),
        'هناك خطب ما، من فضلك أعد المحاولة لاحقًا.',
      ],
      ['500', { status: 500 }, expect.anything(), 'هناك خطب ما، من فضلك أعد المحاولة لاحقًا.'],
      ['502', { status: 502 }, expect.anything(), 'Http status error [502]'],
      [
        'a count sent as a number',
        { body: { data: [aCase({ number_of_family_members: 5 })] } },
        expect.any(GenericFailure),
        'هناك خطب ما، من فضلك أعد المحاولة لاحقًا.',
      ],
      [
        'a reply without "data"',
        { body: {} },
        expect.any(GenericFailure),
        'هناك خطب ما، من فضلك أعد المحاولة لاحقًا.',
      ],
      [
        'a case without a name',
        { body: { data: [aCase({ name: null })] } },
        expect.any(GenericFailure),
        'هناك خطب ما، من فضلك أعد المحاولة لاحقًا.',
      ],
    ])('turns %s into a failure the dashboard can show', async (_name, script, failure, message) => {
      storeUser('tok-1');
      peer.next(script);
      const got = failureIn(await repository.viewCases());
      // A concrete ClientFailure is compared with the app's own `equals`. The other rows hold Jest
      // matchers such as `expect.any(GenericFailure)`, which work only inside an assertion like
      // `toEqual`.
      if (failure instanceof ClientFailure) expect(equals(got, failure)).toBe(true);
      else expect(got).toEqual(failure);
      expect(String(_dashboardErrorStateFromApi(got))).toBe(`DashboardState.error(message: ${message})`);
    });

    it('keeps the stored user after a 401', async () => {
      storeUser('tok-1');
      peer.next({ status: 401 });
      await repository.viewCases();
      // Gives work still pending after the call a turn of the event loop. Without it, a removal of
      // the user that started late could go unnoticed and the test would pass wrongly.
      await new Promise((resolve) => setImmediate(resolve));
      // Here a 401 leaves the session alone, unlike the balance call, where the same status
      // removes the user.
      expect(prefs.values.has(CURRENT_USER_KEY)).toBe(true);
    });

    it('reads an empty "data" as an empty list and no "data" as an absent one', async () => {
      // Two answers are queued and used in order, one for each call below. The remote data source
      // keeps the difference between an empty list and null; it does not turn null into [].
      peer.next({ body: { data: [] } }, { body: { data: null } });
      expect((await remote.viewCases(null)).data).toEqual([]);
      expect((await remote.viewCases(null)).data).toBeNull();
    });
  });

  describe('balance', () => {
    // For the tests that call `remote` directly. Its partner id is 1, whereas the repository
    // builds its own envelope from the stored user and sends 3.
    const request = new ProviderBalanceRequest('2.0', 'call', new ProviderBalanceRequestParam(1));

    it('posts the signed-in provider\'s envelope with the session cookie and the token, and reads "result.response"', async () => {
      storeUser('tok-1');
      // The balance is the bare number in `result.response`; the fraction checks that it is not
      // rounded.
      peer.next({ body: { jsonrpc: '2.0', id: null, result: { response: 1250.5 } } });
      expect(equals(valueIn(await repository.getProviderBalance()), new ProviderBalance(1250.5))).toBe(true);
      expect(peer.last).toMatchObject({
        method: 'POST',
        path: '/api/v1/provider_balance',
        body: BALANCE_BODY,
      });
      expect(peer.last.headers.cookie).toBe(`session_id=${SESSION}`);
      expect(peer.last.headers.authorization).toBe('Bearer tok-1');
    });

    it('names the balance in a 404', async () => {
      peer.next({ status: 404 });
      const error = await thrownBy(remote.getProviderBalance(request, null));
      // The call goes to `remote` because the resource name is part of the exception. The data
      // source passes that name on when it decodes a transport error.
      expect(equals(error, ClientException.resourceNotFound('رصيد الموزع', NOT_FOUND_MESSAGE))).toBe(true);
    });

    // Two kinds of trouble with two messages. A time-out or a reset is a transport error without a
    // response and gives "something wrong"; a reply that arrives but cannot be read is no
    // transport error and gives "try later". A balance sent as the text "12.5" is of the second
    // kind, as it is not converted to a number.
    it.each<[string, Script, string]>([
      ['a connect time-out', { kind: 'stall' }, SOMETHING_WRONG_MESSAGE],
      ['a reset connection', { kind: 'reset' }, SOMETHING_WRONG_MESSAGE],
      ['a reply without "result"', { body: { response: 1 } }, TRY_LATER_MESSAGE],
      ['a balance as text', { body: { result: { response: '12.5' } } }, TRY_LATER_MESSAGE],
    ])('throws the generic exception on %s', async (_name, script, message) => {
      // Only the stall needs a short time-out; on a busy machine a real answer may take longer.
      build(script.kind === 'stall' ? 150 : 30000);
      peer.next(script);
      // The cast only lets the test read `message`; the real type is checked on the next line.
      const error = (await thrownBy(remote.getProviderBalance(request, null))) as ApplicationException;
      expect(error).toBeInstanceOf(GenericApplicationException);
      expect(error.message).toBe(message);
    });

    it('clears the stored user on a 401', async () => {
      storeUser('tok-1');
      peer.next({ status: 401 });
      expect(failureIn(await repository.getProviderBalance())).toBeInstanceOf(ClientFailure);
      // The removal of the user may finish after the Result has come back, so the store is checked
      // one event-loop turn later.
      await new Promise((resolve) => setImmediate(resolve));
      expect(prefs.values.has(CURRENT_USER_KEY)).toBe(false);
    });
  });

  describe('previous transactions', () => {
    // Used for direct calls to `remote`; the calls through the repository build their own body.
    const body = new PreviousTransactionRequestBody(
      '2.0',
      'call',
      new PreviousTransactionRequestParam(1, '124'),
    );

    it("posts the provider's envelope exactly, with the session cookie and the token, and groups the items", async () => {
      storeUser('tok-1');
      // Items 1 and 3 are one instant, since 12:00 at +02:00 is 10:00 UTC, and must share a group.
      // Item 4 is one microsecond later and needs its own, although a JavaScript Date could not
      // tell it from item 1.
      peer.next({
        body: transactions([
          item('1', '2024-01-05T10:00:00Z'),
          item('2', '2024-01-06T10:00:00Z'),
          item('3', '2024-01-05T12:00:00+02:00'),
          item('4', '2024-01-05T10:00:00.000001Z'),
        ]),
      });
      const groups = valueIn(await repository.getPreviousTransactions());
      expect(peer.last).toMatchObject({
        method: 'POST',
        path: '/api/v1/previous_transactions',
        body: TRANSACTIONS_BODY,
      });
      expect(peer.last.headers.cookie).toBe(`session_id=${SESSION}`);
      expect(peer.last.headers.authorization).toBe('Bearer tok-1');
      // Groups come in order of first appearance, not by date: the group of item 4 is last
      // although its instant lies before that of item 2.
      expect(groups.map((g) => [g.date.toISOString(), g.transactions.map((t) => t.id)])).toEqual([
        ['2024-01-05T10:00:00.000Z', ['1', '3']],
        ['2024-01-06T10:00:00.000Z', ['2']],
        ['2024-01-05T10:00:00.000001Z', ['4']],
      ]);
    });

    // Both replies carry the inner status 200 and so pass the status check; having no list then
    // means no transactions, not an error.
    it.each<[string, unknown]>([
      ['no "response"', { result: { status: 200 } }],
      ['a null "response"', { result: { status: 200, response: null } }],
    ])('yields no groups for %s', async (_name, reply) => {
      peer.next({ body: reply });
      expect(await remote.getPreviousTransactions(body, null)).toEqual([]);
    });

    it('reads a JSON-RPC status other than 200 under HTTP 200 as something wrong', async () => {
      // The HTTP call succeeds and the list is even valid, so the inner 500 is the one thing that
      // can cause the exception.
      peer.next({ status: 200, body: transactions([], 500) });
      const error = (await thrownBy(remote.getPreviousTransactions(body, null))) as ApplicationException;
      expect(error).toBeInstanceOf(GenericApplicationException);
      expect(error.message).toBe('هناك خطب ما');
    });

    // The message is followed as far as the dashboard state. Transport failures keep a specific
    // text, such as the reset or the 502, while a bad inner status and unreadable items all end in
    // the general "try later" text. One bad item fails the whole answer; it is not skipped.
    it.each<[string, Script, string]>([
      ['JSON-RPC status 404', { body: transactions([], 404) }, 'هناك خطب ما، من فضلك أعد المحاولة لاحقًا.'],
      ['a reset connection', { kind: 'reset' }, 'من فضلك تفقد إتصالك بالإنترنت.'],
      ['a 502', { status: 502 }, 'Http status error [502]'],
      ['no "status"', { body: { result: { response: [] } } }, 'هناك خطب ما، من فضلك أعد المحاولة لاحقًا.'],
      [
        'an item without a date',
        { body: transactions([{ id: '1', amount: 3 }]) },
        'هناك خطب ما، من فضلك أعد المحاولة لاحقًا.',
      ],
      [
        'an item without an amount',
        { body: transactions([{ id: '1', date: '2024-01-05' }]) },
        'هناك خطب ما، من فضلك أعد المحاولة لاحقًا.',
      ],
      [
        'a date that does not parse',
        { body: transactions([item('1', 'yesterday')]) },
        'هناك خطب ما، من فضلك أعد المحاولة لاحقًا.',
      ],
    ])('ends %s in a failure with a message', async (_name, script, message) => {
      peer.next(script);
      // No user is stored in these cases, yet the scripted reset and the 502 come through, so the
      // request is sent without one.
      const failure = failureIn(await repository.getPreviousTransactions());
      expect(String(_dashboardErrorStateFromApi(failure))).toBe(`DashboardState.error(message: ${message})`);
    });
  });
});
