/*
 * Runs the money repository with its real data sources, API service and HTTP client against an
 * `HttpPeer`, so request bodies, headers and failure messages are checked as they cross HTTP. Each
 * test queues replies with `peer.next`, calls the repository, then reads what the peer recorded.
 * One peer serves the whole suite, while the preferences and the repository are rebuilt before
 * each test, so no remembered idempotency key carries over.
 */
import type { Result } from '@/core/domain/result';
import { errorStateFrom } from '@/core/presentation/utils/error-state-from-failure';
import { CURRENT_USER_KEY } from '@/features/auth/core/data/datasources/auth-local-data-source';
import { AuthLocalDataSourceImpl } from '@/features/auth/core/data/datasources/auth-local-data-source-impl';
import { DonationRequest, TopUpRequest } from '@/features/money/domain/entities/money-requests';
import type { FakePreferencesStore } from '@/test/fake-preferences-store';
import { HttpPeer } from '@/test/http-peer';
import { prefsWithUser, storedUserJson } from '@/test/stored-user';
import { testHttpClient } from '@/test/test-registry';
import { MoneyRemoteDataSourceImpl } from './datasources/money-remote-data-source-impl';
import { MoneyRepositoryImpl } from './repositories/money.repository-impl';
import { MoneyApiService } from './services/money-api-service';

/**
 * The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** What the screen would show for the outcome: the value, or the failure's message. */
const shown = <T>(result: Result<T>) =>
  result.fold<T | string>(
    (failure) => errorStateFrom(failure, (message) => `error: ${message}`),
    (value) => value,
  );

/**
 * Only `msg` and `data.id` are read from this answer; `state` is an extra field that must not
 * upset the parsing.
 */
const entry = (id: number) => ({ status: 201, body: { msg: 'ok', data: { id, state: 'pending' } } });

describe('money requests over HTTP', () => {
  let peer: HttpPeer;
  let prefs: FakePreferencesStore;
  let repository: MoneyRepositoryImpl;

  beforeAll(async () => {
    peer = await HttpPeer.start();
  });
  afterAll(() => peer.stop());
  beforeEach(() => {
    prefs = prefsWithUser(storedUserJson());
    // The short time-outs let a stalled reply fail after 300 ms instead of holding up the test.
    const api = new MoneyApiService(
      testHttpClient(peer.baseUrl, { connectTimeoutMs: 300, receiveTimeoutMs: 300 }),
    );
    repository = new MoneyRepositoryImpl(
      new MoneyRemoteDataSourceImpl(api),
      new AuthLocalDataSourceImpl(prefs),
    );
  });

  // Each row holds a function, because the table is built before `beforeEach` has assigned
  // `repository`. Bodies are compared as exact text, so field order counts, and a null recipient
  // must leave `recipient_phone` out rather than send null.
  it.each<[string, () => Promise<Result<number>>, string, string]>([
    [
      'a top-up',
      () => repository.requestTopUp(new TopUpRequest('12.5', 2, '01122223333')),
      '/api/balance',
      '{"amount":"12.5","target_id":2,"recipient_phone":"01122223333"}',
    ],
    [
      'a wallet top-up, without a recipient',
      () => repository.requestTopUp(new TopUpRequest('1', 1, null)),
      '/api/balance',
      '{"amount":"1","target_id":1}',
    ],
    [
      'a donation',
      () => repository.createDonation(new DonationRequest('01155550000', '0.5', 'كاش', 'دواء')),
      '/api/donation',
      '{"phone":"01155550000","amount":"0.5","operation_type":"كاش","description":"دواء"}',
    ],
  ])(
    'posts %s with the token and a fresh idempotency key, and reads the id',
    async (_name, send, path, body) => {
      peer.next(entry(9));
      expect(shown(await send())).toBe(9);
      expect(peer.last).toMatchObject({ method: 'POST', path, body });
      expect(peer.last.headers.authorization).toBe('Bearer tok');
      const key = peer.last.headers['idempotency-key'];
      expect(key).toMatch(UUID);
      // The first send was answered, which ended its key, so an equal request now counts as a new
      // entry and gets another key.
      peer.next(entry(10));
      await send();
      expect(peer.last.headers['idempotency-key']).not.toBe(key);
    },
  );

  it('sends the same request again under the same key after a lost answer, a new one after an answer', async () => {
    // Builds a new request object on each call; the repository matches repeats by their JSON text,
    // not by object.
    const send = () => repository.createDonation(new DonationRequest('01155550000', '5', 'كاش', 'دواء'));
    // The reset drops the connection and the stall runs into the receive time-out. Both count as
    // unanswered, so the four sends carry keys A, A, A, B: the third is answered with id 3, which
    // frees the fourth to take a new key.
    peer.next({ kind: 'reset' }, { kind: 'stall' }, entry(3), entry(4));
    expect(shown(await send())).toBe('error: من فضلك تفقد إتصالك بالإنترنت.');
    expect(shown(await send())).toBe('error: من فضلك تفقد إتصالك بالإنترنت.');
    expect(shown(await send())).toBe(3);
    expect(shown(await send())).toBe(4);
    // The peer also keeps requests from earlier tests, so only the last four belong here.
    const keys = peer.requests.slice(-4).map((r) => r.headers['idempotency-key']);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[1]).toBe(keys[2]);
    expect(keys[3]).not.toBe(keys[2]);
  });

  // Each of these statuses is a 4xx with a `msg`, which the data source turns into a plain client
  // error before the usual handling; that is why the 401 does not end the session.
  it.each([
    [422, 'رصيدك الحالي لا يكفي لإتمام هذا التبرع'],
    [401, 'رمز التحقق غير صحيح'],
    [429, 'محاولات كثيرة خاطئة، حاول لاحقا'],
  ])("shows a %i's own message, and a wrong code keeps the session", async (status, msg) => {
    peer.next({ status, body: { msg } });
    expect(shown(await repository.confirmDonation(5, '1234'))).toBe(`error: ${msg}`);
    expect(peer.last).toMatchObject({
      method: 'POST',
      path: '/api/donation/5/confirm',
      body: '{"otp":"1234"}',
    });
    // Gives work that the call did not wait for a turn to run, so that a sign-out started in the
    // background would be seen by the next check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(prefs.values.has(CURRENT_USER_KEY)).toBe(true);
  });

  it('confirms and resends a donation code by its id', async () => {
    // Replies are used in order: the first answers the confirmation, the second the resend. Both
    // calls give true on success, as no value is read from the body.
    peer.next({ status: 200, body: { msg: 'ok' } }, { status: 200, body: { msg: 'ok' } });
    expect(shown(await repository.confirmDonation(5, '1234'))).toBe(true);
    expect(shown(await repository.resendDonationCode(5))).toBe(true);
    expect(peer.last).toMatchObject({ method: 'POST', path: '/api/donation/5/resend' });
  });
});
