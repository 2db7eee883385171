/*
 * Runs the real cases repository, remote data source and API service against a local HTTP peer,
 * with only the preferences store faked. A test queues an answer with `peer.next`, calls the
 * repository, then looks at the request the peer received and at the Result that came back. The
 * peer is shared by the whole suite, while the store and the repository are built anew for each
 * test. The stored user supplies the bearer token, so it must be in place before a call.
 */
import type { Failure } from '@/core/domain/failures/failure';
import type { Result } from '@/core/domain/result';
import { CURRENT_USER_KEY } from '@/features/auth/core/data/datasources/auth-local-data-source';
import { AuthLocalDataSourceImpl } from '@/features/auth/core/data/datasources/auth-local-data-source-impl';
import { AuthenticatedUserModel } from '@/features/auth/core/data/models/authenticated-user-model';
import { FIXTURE_BODY, fixtureCase } from '@/test/add-new-case-fixture';
import { FakePreferencesStore } from '@/test/fake-preferences-store';
import { HttpPeer } from '@/test/http-peer';
import { testHttpClient } from '@/test/test-registry';
import { CasesRemoteDataSourceImpl } from './datasources/cases-remote-data-source-impl';
import { CasesRepositoryImpl } from './repositories/cases.repository-impl';
import { CasesApiService } from './services/cases-api-service';

/**
 * A case as the server sends it: snake_case keys, and counts and income as text. The overrides are
 * spread last and therefore win, so `wire({ ssn: null })` is this same case without a national
 * number.
 */
const wire = (overrides: Record<string, unknown> = {}) => ({
  id: 4,
  name: 'أسرة محمد',
  phone: '1012345678',
  number_of_family_members: '5',
  number_of_rooms: '2',
  home_status: 'إيجار',
  furniture_status: 'متوسط',
  income: '1500',
  address: 'المنيا',
  ssn: '29001011234567',
  created_at: '2025-03-01T09:00:00.000Z',
  updated_at: '2025-03-01T09:00:00.000Z',
  user_id: '3',
  ...overrides,
});

/**
 * Unwraps a success. A failure throws with its text, so a test stops here with the cause instead
 * of at a later assertion.
 */
const valueIn = <V>(result: Result<V>): V =>
  result.fold(
    (failure) => {
      throw new Error(`expected a value, got ${String(failure)}`);
    },
    (value) => value,
  );
/**
 * The mirror of `valueIn`: it throws when the call succeeded, so calling it is already an
 * assertion even if the result is dropped.
 */
const failureIn = <V>(result: Result<V>): Failure =>
  result.fold(
    (failure) => failure,
    (value) => {
      throw new Error(`expected a failure, got ${String(value)}`);
    },
  );

describe('cases data layer over HTTP', () => {
  let peer: HttpPeer;
  let prefs: FakePreferencesStore;
  let repository: CasesRepositoryImpl;

  beforeAll(async () => {
    peer = await HttpPeer.start();
  });
  afterAll(() => peer.stop());
  beforeEach(() => {
    prefs = new FakePreferencesStore();
    // Stored in the model's own JSON form under the key the local data source reads. The token
    // "tok-1" is what the search test expects back as "Bearer tok-1".
    prefs.values.set(
      CURRENT_USER_KEY,
      JSON.stringify(new AuthenticatedUserModel({ id: 3, isVerified: true, token: 'tok-1' }).toJson()),
    );
    const api = new CasesApiService(testHttpClient(peer.baseUrl));
    repository = new CasesRepositoryImpl(
      new CasesRemoteDataSourceImpl(api),
      new AuthLocalDataSourceImpl(prefs),
    );
  });

  it('searches with the query, the page size and the cursor in the address, and reads every field', async () => {
    peer.next({ body: { data: [wire(), wire({ id: 2, ssn: null })], next_cursor: 'abc' } });
    const first = valueIn(await repository.searchCases('أحمد & co', null));
    expect(peer.last.method).toBe('GET');
    // The query must be encoded as a form value: the space becomes "+" and the "&" becomes "%26".
    // A bare "&" would end `q` early and start another parameter. With a null cursor the parameter
    // is left out altogether.
    expect(peer.last.path).toBe('/api/user/case?q=%D8%A3%D8%AD%D9%85%D8%AF+%26+co&limit=20');
    expect(peer.last.headers.authorization).toBe('Bearer tok-1');
    expect(first.nextCursor).toBe('abc');
    // The second record has a null `ssn`, which must arrive as null while its other fields are
    // still read.
    expect(first.cases.map((c) => [c.id, c.rooms, c.homeStatus, c.ssn, c.createdAt])).toEqual([
      [4, '2', 'إيجار', '29001011234567', '2025-03-01T09:00:00.000Z'],
      [2, '2', 'إيجار', null, '2025-03-01T09:00:00.000Z'],
    ]);
    // An answer without `next_cursor` marks the last page and must read as null, not undefined.
    peer.next({ body: { data: [] } });
    const last = valueIn(await repository.searchCases('أحمد', 'abc'));
    expect(peer.last.path).toBe('/api/user/case?q=%D8%A3%D8%AD%D9%85%D8%AF&limit=20&cursor=abc');
    expect(last.nextCursor).toBeNull();
  });

  it('reads one case, and corrects it with the new case body by PUT', async () => {
    peer.next({ body: { data: wire() } });
    expect(valueIn(await repository.getCase(4)).name).toBe('أسرة محمد');
    expect(peer.last).toMatchObject({ method: 'GET', path: '/api/case/4', body: '' });

    peer.next({ body: { msg: 'تم حفظ التعديلات', data: wire({ address: 'شارع الهرم' }) } });
    const saved = valueIn(await repository.updateCase(4, fixtureCase()));
    // The id travels in the path, and the body is compared as exact text, so a changed key order
    // or number format in the request fails here.
    expect(peer.last).toMatchObject({ method: 'PUT', path: '/api/case/4', body: FIXTURE_BODY });
    // The saved case is read from the answer's `data`, where this address was scripted.
    expect(saved.address).toBe('شارع الهرم');
  });

  // The app's one decoding of statuses: a refusal's own "msg" is its message.
  it.each([
    [404, { msg: 'لم نجد هذه الحالة بين حالاتك.' }, 'لم نجد هذه الحالة بين حالاتك.'],
    [404, {}, 'هذا المحتوى غير موجود'],
    [409, { msg: 'هذه الحالة مسجلة بالفعل بنفس الرقم القومي' }, 'هذه الحالة مسجلة بالفعل بنفس الرقم القومي'],
    [409, {}, 'Http status error [409]'],
  ])('turns a %i into a failure', async (status, body, message) => {
    peer.next({ status, body });
    const failure = failureIn(await repository.updateCase(4, fixtureCase()));
    // Not every Failure has a `message`, hence the check. One without it gives undefined, which
    // matches no row and fails the test.
    expect('message' in failure ? failure.message : undefined).toBe(message);
  });

  it('refuses an answer whose case lacks a text the screens show', async () => {
    peer.next({ body: { data: wire({ name: null }) } });
    expect(failureIn(await repository.getCase(4))).toBeDefined();
  });

  it('asks nothing without a signed-in user', async () => {
    prefs.values.clear();
    // Earlier tests have already sent requests to the shared peer, so the count is compared with
    // its value just before the call, not with zero.
    const before = peer.requests.length;
    failureIn(await repository.searchCases('أحمد', null));
    expect(peer.requests.length).toBe(before);
  });
});
