/*
 * Runs the reference lists through the real service, data source and repository against a test
 * HTTP peer, so request, parsing, mapping and failure handling are tested together. A test first
 * tells the peer what to answer, then calls the repository and compares the outcome. Tables of
 * bodies and statuses drive the cases. The peer and the repository are shared by the whole suite,
 * so an answer must be set before the call that is to receive it.
 */
import { ClientFailure, type Failure, GenericFailure, ServerFailure } from '@/core/domain/failures/failure';
import type { Result } from '@/core/domain/result';
import { equals } from '@/core/value/equals';
import { RequirementsItem } from '@/features/requirements/domain/entities/requirements-item';
import { HttpPeer, type Script } from '@/test/http-peer';
import { testHttpClient } from '@/test/test-registry';
import { RequirementsRemoteDataSourceImpl } from './datasources/requirements-remote-data-source-impl';
import { RequirementsRepositoryImpl } from './repositories/requirements.repository-impl';
import { RequirementsApiService } from './services/requirements-api-service';

/**
 * A complete state whose id 7 and state_id '12' differ, so a mapper that read the wrong one would
 * give 7 instead of 12. Overrides are spread last and win over the defaults, null included.
 */
const aState = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  state_id: '12',
  state: 'القاهرة',
  country_id: '64',
  is_default: '1',
  is_active: '1',
  sort_order: '1',
  ...overrides,
});

const aType = (overrides: Record<string, unknown> = {}) => ({
  id: 3,
  type_name: 'التعليم',
  lang: 'ar',
  ...overrides,
});

/** What a Result holds, in a form a table can compare: the items' text, or the failure. */
function outcome(result: Result<RequirementsItem[]>): string[] | Failure {
  // Items become text in the order they arrive, while a failure is returned as it is, so one
  // expected column can hold either.
  return result.fold<string[] | Failure>(
    (failure) => failure,
    (items) => items.map(String),
  );
}

const item = (name: string, id: number) => String(new RequirementsItem(name, id));
/**
 * Matches on the class alone; the message of an unreadable answer is not pinned down.
 */
const unreadable = expect.any(GenericFailure);

describe('reference lists over HTTP', () => {
  let peer: HttpPeer;
  let repository: RequirementsRepositoryImpl;

  // The base URL is known once the peer has started, so the repository cannot be built earlier.
  beforeAll(async () => {
    peer = await HttpPeer.start();
    repository = new RequirementsRepositoryImpl(
      new RequirementsRemoteDataSourceImpl(new RequirementsApiService(testHttpClient(peer.baseUrl))),
    );
  });
  afterAll(() => peer.stop());

  it.each<[string, 'getStates' | 'getTypes', string]>([
    ['the states', 'getStates', '/api/states/64'],
    ['the user types', 'getTypes', '/api/usertypes'],
  ])(
    'asks for %s with a bare GET: no body, no authorisation, only the JSON header',
    async (_n, call, path) => {
      peer.next({ body: { data: [] } });
      await repository[call]();
      // toMatchObject ignores the parts of the request that are not listed, so the headers are
      // checked separately below.
      expect(peer.last).toMatchObject({ method: 'GET', path, body: '' });
      expect(peer.last.headers).not.toHaveProperty('authorization');
      expect(peer.last.headers['content-type']).toBe('application/json');
    },
  );

  describe('states', () => {
    // An id that the mapper's pattern refuses becomes 0: '0x10' gives 0 although Number('0x10') is
    // 16, while '007' passes and gives 7. A missing or null field is tolerated, but one value of
    // the wrong JSON type makes the entire answer unreadable, the good elements with it.
    it.each<[string, unknown, string[] | Failure]>([
      ['"state_id" as the id, never "id"', { data: [aState()] }, [item('القاهرة', 12)]],
      [
        'the answer order, and 0 for an id that is not a decimal number',
        {
          data: [
            aState({ state_id: 'x1', state: 'أ' }),
            aState({ state_id: null, state: 'ب' }),
            aState({ state_id: '12.5', state: 'ج' }),
            aState({ state_id: '0x10', state: 'د' }),
            aState({ state_id: '', state: 'ه' }),
            aState({ state_id: '007', state: 'و' }),
          ],
        },
        [item('أ', 0), item('ب', 0), item('ج', 0), item('د', 0), item('ه', 0), item('و', 7)],
      ],
      ['an empty name for a state without "state"', { data: [{ state_id: '5' }] }, [item('', 5)]],
      [
        'keys left out or null, unknown keys',
        { data: [{ state_id: '5', state: 'س', extra: [1], id: null }] },
        [item('س', 5)],
      ],
      ['an empty list', { data: [] }, []],
      ['no "data"', {}, []],
      ['a null "data"', { data: null }, []],
      ['"state_id" as a number', { data: [aState({ state_id: 12 })] }, unreadable],
      ['"id" as text', { data: [aState({ id: '7' })] }, unreadable],
      ['an element that is not an object', { data: [aState(), 'القاهرة'] }, unreadable],
      ['"data" that is not a list', { data: { 0: aState() } }, unreadable],
      ['an answer that is a list', [aState()], unreadable],
      ['an answer that is not JSON', 'not json', unreadable],
    ])('reads %s', async (_name, body, expected) => {
      peer.next({ body });
      expect(outcome(await repository.getStates())).toEqual(expected);
    });
  });

  describe('user types', () => {
    // Stricter than the states: an element without "lang" fails the whole list, even though the
    // mapper uses just the id and the name.
    it.each<[string, unknown, string[] | Failure]>([
      ['"id" and "type_name"', { data: [aType()] }, [item('التعليم', 3)]],
      [
        'the answer order, unknown keys ignored',
        { data: [aType({ id: 2, type_name: 'ب', extra: true }), aType({ id: 1, type_name: 'أ' })] },
        [item('ب', 2), item('أ', 1)],
      ],
      ['an empty list', { data: [] }, []],
      ['no "data" as no choice', {}, []],
      ['a null "data" as no choice', { data: null }, []],
      ['an element without "lang"', { data: [{ id: 3, type_name: 'التعليم' }] }, unreadable],
      ['an element with a null "id"', { data: [aType({ id: null })] }, unreadable],
      ['an element with "id" as text', { data: [aType({ id: '3' })] }, unreadable],
      ['an element with a fractional "id"', { data: [aType({ id: 3.5 })] }, unreadable],
      ['an element with a null "type_name"', { data: [aType({ type_name: null })] }, unreadable],
    ])('reads %s', async (_name, body, expected) => {
      peer.next({ body });
      expect(outcome(await repository.getTypes())).toEqual(expected);
    });
  });

  // The status picks the kind of failure. For 422 the text in "msg" becomes the message when there
  // is one; otherwise the message names the status.
  it.each<[string, Script, Failure]>([
    ['a reset connection', { kind: 'reset' }, ClientFailure.networkError('من فضلك تفقد إتصالك بالإنترنت.')],
    ['404', { status: 404 }, ClientFailure.resourceNotFound('هذا المحتوى غير موجود')],
    ['422', { status: 422 }, ClientFailure.unknown('Http status error [422]')],
    ['422 with "msg"', { status: 422, body: { msg: 'x' } }, ClientFailure.unknown('x')],
    ['500', { status: 500 }, ServerFailure.internalError('ثمة خطب ما.')],
    ['503', { status: 503 }, ServerFailure.serviceUnavailable('الخدمة غير متوفرة.')],
  ])('turns %s into the failure of its kind, for both lists', async (_name, script, failure) => {
    // The script is set again for each call, since each list makes its own request.
    for (const call of ['getStates', 'getTypes'] as const) {
      peer.next(script);
      const got = outcome(await repository[call]());
      expect(equals(got, failure)).toBe(true);
    }
  });
});
