/*
 * Runs the new-case data layer against a local HTTP peer, from the repository down to the bytes of
 * the request. The first group sends new cases and checks three things together: what the caller
 * gets, what the peer received and what stayed in the outbox store. The second group skips the
 * repository and gives a kept entry straight to the outbox sender, checking how each answer is
 * classified. Each group starts one peer for its tests, so a test scripts the answer before
 * sending and compares request counts with the count taken beforehand.
 */
import type { Result } from '@/core/domain/result';
import { CaseOutbox } from '@/core/outbox/case-outbox';
import type { SendOutcome } from '@/core/outbox/outbox-entry';
import { type OutboxStore, PreferencesOutboxStore } from '@/core/outbox/outbox-store';
import { errorStateFrom } from '@/core/presentation/utils/error-state-from-failure';
import { CURRENT_USER_KEY } from '@/features/auth/core/data/datasources/auth-local-data-source';
import { AuthLocalDataSourceImpl } from '@/features/auth/core/data/datasources/auth-local-data-source-impl';
import type { AddNewCaseFields } from '@/features/new-person-case/domain/entities/add-new-case';
import { FIXTURE_BODY, fixtureCase } from '@/test/add-new-case-fixture';
import type { FakePreferencesStore } from '@/test/fake-preferences-store';
import { HttpPeer, type Script } from '@/test/http-peer';
import { prefsWithUser, storedUserJson } from '@/test/stored-user';
import { testHttpClient } from '@/test/test-registry';
import { AddNewCaseDataSourceImpl } from './datasources/add-new-case-data-source-impl';
import { caseOutboxSender } from './datasources/case-outbox-sender';
import { AddNewCaseRepositoryImpl } from './repositories/add-new-case.repository-impl';
import { AddNewCaseAPIService } from './services/add-new-case-api-service';

/**
 * The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Expected both when a 200 answer has no usable "msg" and when the case is stopped before any
 * request.
 */
const FALLBACK = 'Something went wrong.';

/** What the screen would show for the outcome: true, or the failure's message. */
const outcome = (result: Result<boolean>) =>
  result.fold<boolean | string>(
    (failure) => errorStateFrom(failure, (message) => message),
    (value) => value,
  );

describe('new case over HTTP', () => {
  let peer: HttpPeer;
  let prefs: FakePreferencesStore;
  let repository: AddNewCaseRepositoryImpl;
  let kept: OutboxStore;

  // Rebuilds the whole chain over one preferences store. `kept` reads the same `prefs` the outbox
  // writes to, so a test sees what the repository left there. The default `baseUrl` is evaluated
  // at call time, which is why `build` must not run before the peer has started. Calling it
  // without `stored` stands for a device with no stored user.
  const build = (stored?: string, baseUrl = peer.baseUrl) => {
    prefs = prefsWithUser(stored);
    const api = new AddNewCaseAPIService(testHttpClient(baseUrl));
    kept = new PreferencesOutboxStore(prefs);
    const outbox = new CaseOutbox(kept, caseOutboxSender(api), async () => null);
    repository = new AddNewCaseRepositoryImpl(
      new AddNewCaseDataSourceImpl(api),
      new AuthLocalDataSourceImpl(prefs),
      outbox,
    );
  };

  beforeAll(async () => {
    peer = await HttpPeer.start();
  });
  afterAll(() => peer.stop());
  // Gives every test a fresh store with a signed-in user; a test that needs another user or server
  // calls `build` again, which replaces the store and the repository together.
  beforeEach(() => build(storedUserJson()));

  it('posts the case to "/api/case" with the bearer token, the body byte for byte', async () => {
    peer.next({ status: 201, body: { msg: 'تمت إضافة الحالة بنجاح' } });
    expect(outcome(await repository.addNewCase(fixtureCase()))).toBe(true);
    expect(peer.last).toMatchObject({ method: 'POST', path: '/api/case', body: FIXTURE_BODY });
    expect(peer.last.headers.authorization).toBe('Bearer tok');
    expect(peer.last.headers['content-type']).toBe('application/json');
    expect(peer.last.headers['idempotency-key']).toMatch(UUID);
    // 7 is the stored user's id, under which the outbox files its entries; a delivered case must
    // leave none.
    expect(await kept.load(7)).toEqual([]);
  });

  // A whole income still gets a fraction, so 2000 is written as 2000.0, while 1e21 keeps its
  // exponent form and gains no ".0".
  it.each<[number, string]>([
    [2000, '"income":2000.0'],
    [1234.5, '"income":1234.5'],
    [1e21, '"income":1e+21'],
  ])('writes the income %p as a real number', async (income, written) => {
    peer.next({ body: { msg: 'ok' } });
    await repository.addNewCase(fixtureCase({ income }));
    // The commas on both sides pin the complete value: without them "1234.5" would also match a
    // longer number such as 1234.56.
    expect(peer.last.body).toContain(`,${written},`);
    expect(JSON.parse(peer.last.body).income).toBe(income);
  });

  // Any answer, even a 503, proves that the server was reached, so the case is not queued; the
  // outbox is for network errors. A 2xx status is not enough for success here: the answer must
  // also hold a text under "msg", so a 200 with the number 1 there ends in the fallback message.
  it.each<[string, Script, true | string]>([
    ['200 with "msg"', { status: 200, body: { msg: 'ok' } }, true],
    ['201 with "msg"', { status: 201, body: { msg: 'ok', id: 4 } }, true],
    ['200 without "msg"', { status: 200, body: {} }, FALLBACK],
    ['200 with a number under "msg"', { status: 200, body: { msg: 1 } }, FALLBACK],
    ['200 with a body that is not JSON', { status: 200, body: '<html>' }, FALLBACK],
    ['401 without "msg"', { status: 401 }, 'رقم الهاتف أو كلمة المرور خاطئة'],
    ['401 with "msg"', { status: 401, body: { msg: 'سجل الدخول' } }, 'سجل الدخول'],
    ['409 with "msg"', { status: 409, body: { msg: 'مسجلة' } }, 'مسجلة'],
    ['422', { status: 422 }, 'Http status error [422]'],
    ['500', { status: 500 }, 'ثمة خطب ما.'],
    ['503', { status: 503 }, 'الخدمة غير متوفرة.'],
  ])('ends %s as the screen expects, keeping nothing on the device', async (_name, script, expected) => {
    peer.next(script);
    expect(outcome(await repository.addNewCase(fixtureCase()))).toBe(expected);
    expect(await kept.load(7)).toEqual([]);
  });

  // Both rows end in `false`, which means kept for later and not failed. They differ in whether a
  // request left the device: the reset one reached the peer, the other had nothing to connect to.
  it.each<[string, Script | null]>([
    ['a reset connection', { kind: 'reset' }],
    ['no server at all', null],
  ])('keeps the case on the device after %s, under the key its send carried', async (_name, script) => {
    // Points the client at a loopback port where no server is expected, and swaps `kept` for the
    // new store that the assertions below read.
    if (script === null) build(storedUserJson(), 'http://127.0.0.1:9');
    else peer.next(script);
    const before = peer.requests.length;
    expect(outcome(await repository.addNewCase(fixtureCase()))).toBe(false);
    const entries = await kept.load(7);
    // `tries` is still 0 because the first send happens outside the outbox and is not counted as
    // one of its attempts.
    expect(entries).toMatchObject([{ providerId: 7, body: FIXTURE_BODY, state: 'waiting', tries: 0 }]);
    expect(entries[0]?.key).toMatch(UUID);
    if (script !== null) {
      // Exactly one more request shows that the client did not quietly repeat the send itself.
      expect(peer.requests.length).toBe(before + 1);
      // The kept key has to equal the one already sent. With a new key, a server that had stored
      // the case before the connection broke could not recognise the later send as a repeat.
      expect(peer.last.headers['idempotency-key']).toBe(entries[0]?.key);
    }
  });

  it('keeps the stored user after a 401', async () => {
    peer.next({ status: 401 });
    await repository.addNewCase(fixtureCase());
    // Lets one turn of the event loop pass, so that work started by the 401 but not awaited by the
    // repository would have run before the store is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(prefs.values.get(CURRENT_USER_KEY)).toBe(storedUserJson());
  });

  // A missing user, a null token and an empty token are handled alike: the repository returns a
  // failure before it builds the request, so no header such as "Bearer null" can go out.
  it.each<[string, string | undefined]>([
    ['no stored user', undefined],
    ['a stored user without a token', JSON.stringify({ id: 7, isVerified: true, token: null })],
    ['a stored user with an empty token', JSON.stringify({ id: 7, isVerified: true, token: '' })],
  ])('sends nothing for %s and fails with the generic message', async (_name, stored) => {
    build(stored);
    const before = peer.requests.length;
    expect(outcome(await repository.addNewCase(fixtureCase()))).toBe(FALLBACK);
    expect(peer.requests.length).toBe(before);
  });

  // These values break while the body text is being built, before the HTTP client is called. 2 **
  // 53 is 9007199254740992, one more than the largest safe integer, and 2.5 is no integer at all.
  // The income takes another path, since fractions are allowed there but a non-finite number is
  // not.
  it.each<[string, Partial<AddNewCaseFields>]>([
    ['a national id beyond exact integers', { ssn: 2 ** 53 }],
    ['a fractional room count', { numberOfRooms: 2.5 }],
    ['an income that is not a number', { income: Number.NaN }],
  ])('sends nothing for %s and fails with the generic message', async (_name, fields) => {
    const before = peer.requests.length;
    expect(outcome(await repository.addNewCase(fixtureCase(fields)))).toBe(FALLBACK);
    expect(peer.requests.length).toBe(before);
  });
});

describe('a kept case sent again', () => {
  let peer: HttpPeer;
  beforeAll(async () => {
    peer = await HttpPeer.start();
  });
  afterAll(() => peer.stop());

  // An entry as it looks while the outbox is sending it. The sender takes just `body` and `key`
  // from it; the rest completes the type, and `as const` keeps the state a literal instead of a
  // plain string.
  const ENTRY = {
    key: '2b8e4c1a-5d6f-4a3b-9c2d-1e0f9a8b7c6d',
    providerId: 7,
    body: FIXTURE_BODY,
    state: 'sending' as const,
    reason: null,
    tries: 1,
    lastError: null,
    createdAt: '2026-05-01T10:00:00.000Z',
  };

  // The last column is the reason for "refused" and the error for "failed"; for the other kinds it
  // is null and not compared. Unlike a first send, a 200 that is not JSON counts as sent, because
  // a resend ignores the parse error. 409 and 422 are final refusals, and the 422 without a text
  // gets a stock reason, while 401 and 500 are plain failures.
  it.each<[string, Script, SendOutcome['kind'], string | null]>([
    ['201', { status: 201, body: { msg: 'تمت إضافة الحالة بنجاح' } }, 'sent', null],
    ['200 with a body that is not JSON', { status: 200, body: '<html>' }, 'sent', null],
    ['409 with the reason', { status: 409, body: { msg: 'مسجلة بالفعل' } }, 'refused', 'مسجلة بالفعل'],
    ['422 without one', { status: 422, body: '' }, 'refused', 'ثمة خطب ما.'],
    ['401', { status: 401, body: { msg: 'no' } }, 'failed', 'Http status error [401]'],
    ['500', { status: 500 }, 'failed', 'Http status error [500]'],
    ['a reset connection', { kind: 'reset' }, 'unreachable', null],
  ])('the outbox reads %s as it should', async (_name, script, kind, detail) => {
    peer.next(script);
    const send = caseOutboxSender(new AddNewCaseAPIService(testHttpClient(peer.baseUrl)));
    // Hides the helper of the same name above: this is the sender's `SendOutcome`, not the text a
    // screen would show.
    const outcome = await send(ENTRY, 'Bearer tok');
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'refused') expect(outcome.reason).toBe(detail);
    if (outcome.kind === 'failed') expect(outcome.error).toBe(detail);
    // Holds for the reset row too: the peer records the request before it drops the connection.
    expect(peer.last).toMatchObject({ method: 'POST', path: '/api/case', body: FIXTURE_BODY });
    expect(peer.last.headers['idempotency-key']).toBe(ENTRY.key);
    expect(peer.last.headers.authorization).toBe('Bearer tok');
  });
});
