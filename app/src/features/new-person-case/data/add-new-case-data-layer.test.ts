import type { Result } from '@/core/domain/result';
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
import { AddNewCaseRepositoryImpl } from './repositories/add-new-case.repository-impl';
import { AddNewCaseAPIService } from './services/add-new-case-api-service';

const NETWORK = 'من فضلك تفقد إتصالك بالإنترنت.';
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

  const build = (stored?: string) => {
    prefs = prefsWithUser(stored);
    const api = new AddNewCaseAPIService(testHttpClient(peer.baseUrl));
    repository = new AddNewCaseRepositoryImpl(
      new AddNewCaseDataSourceImpl(api),
      new AuthLocalDataSourceImpl(prefs),
    );
  };

  beforeAll(async () => {
    peer = await HttpPeer.start();
  });
  afterAll(() => peer.stop());
  beforeEach(() => build(storedUserJson()));

  it('posts the case to "/api/case" with the bearer token, the body byte for byte', async () => {
    peer.next({ status: 201, body: { msg: 'تمت إضافة الحالة بنجاح' } });
    expect(outcome(await repository.addNewCase(fixtureCase()))).toBe(true);
    expect(peer.last).toMatchObject({ method: 'POST', path: '/api/case', body: FIXTURE_BODY });
    expect(peer.last.headers.authorization).toBe('Bearer tok');
    expect(peer.last.headers['content-type']).toBe('application/json');
  });

  it.each<[number, string]>([
    [2000, '"income":2000.0'],
    [1234.5, '"income":1234.5'],
    [1e21, '"income":1e+21'],
  ])('writes the income %p as a real number', async (income, written) => {
    peer.next({ body: { msg: 'ok' } });
    await repository.addNewCase(fixtureCase({ income }));
    expect(peer.last.body).toContain(`,${written},`);
    expect(JSON.parse(peer.last.body).income).toBe(income);
  });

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
    ['a reset connection', { kind: 'reset' }, NETWORK],
  ])('ends %s as the screen expects', async (_name, script, expected) => {
    peer.next(script);
    expect(outcome(await repository.addNewCase(fixtureCase()))).toBe(expected);
  });

  it('reports no server at all as a network failure', async () => {
    prefs = prefsWithUser(storedUserJson());
    const api = new AddNewCaseAPIService(testHttpClient('http://127.0.0.1:9'));
    repository = new AddNewCaseRepositoryImpl(
      new AddNewCaseDataSourceImpl(api),
      new AuthLocalDataSourceImpl(prefs),
    );
    expect(outcome(await repository.addNewCase(fixtureCase()))).toBe(NETWORK);
  });

  it('keeps the stored user after a 401', async () => {
    peer.next({ status: 401 });
    await repository.addNewCase(fixtureCase());
    await new Promise((resolve) => setImmediate(resolve));
    expect(prefs.values.get(CURRENT_USER_KEY)).toBe(storedUserJson());
  });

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
