/*
 * Checks how a failed request turns into the text on screen. The first block sends real requests
 * to a scripted peer and passes the outcome through resolveOrThrow, exceptionsDecoder and
 * errorStateFrom, so a change in one of these steps shows up as a different message. The later
 * blocks call the same steps directly with hand-built errors, exceptions and failures, which
 * reaches cases such as a bad response without a response object. Tests that use the peer must
 * queue its script before they send the request.
 */
import { createServer } from 'node:net';
import { resolveOrThrow } from '@/core/data/datasource/utils';
import {
  type ApplicationException,
  ClientException,
  decodeResponseError,
  GenericApplicationException,
  ServerException,
  transportErrorDecoder,
} from '@/core/data/error/exceptions/application-exception';
import { exceptionsDecoder } from '@/core/data/error/failures/exceptions-decoder';
import { TransportError } from '@/core/data/http/transport-error';
import {
  AuthenticationFailure,
  ClientFailure,
  type Failure,
  GenericFailure,
  ServerFailure,
} from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { errorStateFrom } from '@/core/presentation/utils/error-state-from-failure';
import { equals } from '@/core/value/equals';
import { HttpPeer, type Script } from '@/test/http-peer';
import { testHttpClient } from '@/test/test-registry';

/** What a repository and a state holder make of one request, as the user would read it. */
async function messageFor(baseUrl: string, timeoutMs = 30000): Promise<string> {
  // One number sets both time-outs, so a test with a small value ends quickly whether the peer
  // stalls before or after the headers.
  const client = testHttpClient(baseUrl, { connectTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs });
  // The body check runs inside the callback given to resolveOrThrow, so an unreadable body takes
  // the same way as a failed request and comes out as an application exception.
  const failure = await resolveOrThrow(() =>
    client.request({ method: 'GET', path: '/api/thing' }).then((body) => {
      // An array such as [1, 2] is an object but has no "ok" key, so it throws here; a TypeError
      // is not a transport error and therefore becomes the generic exception.
      if (typeof body !== 'object' || body === null || !('ok' in body)) throw new TypeError('unreadable');
      return body;
    }),
  ).then(
    () => undefined,
    (error: unknown) => exceptionsDecoder(error as ApplicationException, () => undefined),
  );
  // Only the success handler yields undefined, because exceptionsDecoder returns a failure on each
  // of its paths.
  if (!failure) return 'success';
  // The identity function as state builder leaves the bare message as the result.
  return errorStateFrom(failure, (message) => message);
}

describe('the message a user sees for each outcome of a request', () => {
  let peer: HttpPeer;
  beforeAll(async () => {
    peer = await HttpPeer.start();
  });
  afterAll(() => peer.stop());

  // Each row holds a name, the peer's script and the final text. The 4xx rows show when the
  // server's "msg" wins: two spaces, the number 7 and an array body all count as no text, so 409,
  // 429 and 422 fall back to the status message. The 5xx rows give the same text with and without
  // "msg", and the 3xx rows end as the generic failure.
  it.each<[string, Script, string]>([
    ['200 with a readable body', { status: 200, body: { ok: true } }, 'success'],
    ['401 without a text', { status: 401 }, 'رقم الهاتف أو كلمة المرور خاطئة'],
    ['401 with a text', { status: 401, body: { msg: 'رمز التحقق غير صحيح' } }, 'رمز التحقق غير صحيح'],
    ['404', { status: 404 }, 'هذا المحتوى غير موجود'],
    ['404 with a text', { status: 404, body: { msg: 'لا حالة بهذا الرقم' } }, 'لا حالة بهذا الرقم'],
    ['422 with a text', { status: 422, body: { msg: 'رقم الهاتف مسجل بالفعل' } }, 'رقم الهاتف مسجل بالفعل'],
    ['409 with an empty text', { status: 409, body: { msg: '  ' } }, 'Http status error [409]'],
    ['429 whose text is not a string', { status: 429, body: { msg: 7 } }, 'Http status error [429]'],
    ['403 whose body is not JSON', { status: 403, body: 'forbidden' }, 'Http status error [403]'],
    ['422 with an array body', { status: 422, body: ['msg'] }, 'Http status error [422]'],
    ['500', { status: 500 }, 'ثمة خطب ما.'],
    ['500 with a text', { status: 500, body: { msg: 'حدث خطأ في الخادم' } }, 'ثمة خطب ما.'],
    ['502', { status: 502 }, 'Http status error [502]'],
    ['502 with a text', { status: 502, body: { msg: 'بوابة' } }, 'Http status error [502]'],
    ['503', { status: 503 }, 'الخدمة غير متوفرة.'],
    ['302 without a place to go', { status: 302 }, 'Something went wrong.'],
    ['304', { status: 304, body: '' }, 'Something went wrong.'],
    ['200 whose body is not JSON', { status: 200, body: '<html>oops</html>' }, 'Something went wrong.'],
    ['200 whose JSON is not the expected record', { status: 200, body: [1, 2] }, 'Something went wrong.'],
    ['a reset connection', { kind: 'reset' }, 'من فضلك تفقد إتصالك بالإنترنت.'],
  ])('%s', async (_name, script, expected) => {
    // The script has to be queued before the request goes out, since it decides how the peer
    // answers it.
    peer.next(script);
    expect(await messageFor(peer.baseUrl)).toBe(expected);
  });

  it('follows redirects to the answer', async () => {
    // The two scripts are used in order: the first request gets the redirect, the followed one
    // gets the readable body.
    peer.next({ status: 302, headers: { location: '/api/elsewhere' } }, { status: 200, body: { ok: 1 } });
    expect(await messageFor(peer.baseUrl)).toBe('success');
    // The path of the last request proves that the redirect was really followed, which the success
    // text alone would not show.
    expect(peer.last.path).toBe('/api/elsewhere');
  });

  it.each<[string, Script]>([
    ['no answer at all', { kind: 'stall' }],
    ['headers but no body', { kind: 'stallAfterHeaders' }],
  ])('reports a time-out (%s) as a connection problem', async (_name, script) => {
    peer.next(script);
    // The limit of 150 ms replaces the default of 30000. Whichever phase runs out, the error is
    // not a bad response, so both rows end with the same connection text.
    expect(await messageFor(peer.baseUrl, 150)).toBe('من فضلك تفقد إتصالك بالإنترنت.');
  });

  it('reports a refused connection as a connection problem', async () => {
    const port = await new Promise<number>((resolve) => {
      // Port 0 lets the system pick a free port. The promise resolves only once the probe has
      // closed, so nothing listens there when the request is made and the connection is refused.
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as { port: number };
        probe.close(() => resolve(free));
      });
    });
    expect(await messageFor(`http://127.0.0.1:${port}`)).toBe('من فضلك تفقد إتصالك بالإنترنت.');
  });
});

describe('decoding transport errors', () => {
  // The data is null, so there is no "msg" and the decoders must use their own texts.
  const bad = (status: number) => TransportError.badResponse({ status, data: null, headers: {} });
  // Hands back what the function threw, so that it can be compared by value with equals.
  const thrown = (fn: () => never): unknown => {
    try {
      fn();
    } catch (error) {
      return error;
    }
    // Stands after the try block, so the catch above cannot swallow it and return it as if the
    // decoder had thrown it.
    throw new Error('did not throw');
  };

  // transportErrorDecoder passes an empty resource name on, while a direct caller of
  // decodeResponseError supplies its own. The name is part of the comparison, so the two
  // exceptions differ although their message is the same.
  it('names the resource of a 404 only when asked directly', () => {
    expect(
      equals(
        thrown(() => transportErrorDecoder(bad(404))),
        ClientException.resourceNotFound('', 'هذا المحتوى غير موجود'),
      ),
    ).toBe(true);
    expect(
      equals(
        thrown(() => decodeResponseError(bad(404), 'رصيد الموزع')),
        ClientException.resourceNotFound('رصيد الموزع', 'هذا المحتوى غير موجود'),
      ),
    ).toBe(true);
  });

  it('keeps the fixed wrong-credentials text for a 401 when the caller asks for it', () => {
    // Without the option, "unknown phone" would replace the fixed text.
    const refused = TransportError.badResponse({ status: 401, data: { msg: 'unknown phone' }, headers: {} });
    expect(
      equals(
        thrown(() => transportErrorDecoder(refused, { fixedUnauthorizedText: true })),
        ClientException.unauthorizedAccess('رقم الهاتف أو كلمة المرور خاطئة'),
      ),
    ).toBe(true);
    // The option touches status 401 alone: this 422 still carries the server's text.
    const taken = TransportError.badResponse({ status: 422, data: { msg: 'مسجل' }, headers: {} });
    expect(
      equals(
        thrown(() => transportErrorDecoder(taken, { fixedUnauthorizedText: true })),
        ClientException.unknown('مسجل'),
      ),
    ).toBe(true);
  });

  it('treats an error without a response as something wrong, not as a network error', () => {
    // With no response there is no status digit to choose by, so neither the client nor the server
    // branch applies.
    const error = thrown(() => decodeResponseError(new TransportError('badResponse', ''), ''));
    expect(error).toBeInstanceOf(GenericApplicationException);
    expect((error as Error).message).toBe('ثمة خطب ما.');
  });

  // The first digits here are 1, 1 and 3; only 4 and 5 have decoders of their own.
  it.each([101, 199, 304])('treats status %i as something wrong', (status) => {
    const error = thrown(() => transportErrorDecoder(bad(status)));
    expect(error).toBeInstanceOf(GenericApplicationException);
    expect((error as Error).message).toBe('ثمة خطب ما.');
  });

  // These kinds skip the response decoding altogether. A cancelled request is worded as a
  // connection problem too.
  it.each(['connectTimeout', 'sendTimeout', 'receiveTimeout', 'cancel', 'other'] as const)(
    'turns %s into a network error',
    (kind) => {
      expect(
        equals(
          thrown(() => transportErrorDecoder(new TransportError(kind, 'x'))),
          ClientException.networkError('من فضلك تفقد إتصالك بالإنترنت.'),
        ),
      ).toBe(true);
    },
  );
});

describe('exceptions into failures', () => {
  // Variants map one to one and keep their message; the resource name "r" is dropped, as the
  // failure takes only the message.
  it.each<[ApplicationException, Failure]>([
    [ClientException.networkError('m'), ClientFailure.networkError('m')],
    [ClientException.unauthorizedAccess('m'), ClientFailure.unauthorizedAccess('m')],
    [ClientException.resourceNotFound('r', 'm'), ClientFailure.resourceNotFound('m')],
    [ClientException.unknown('m'), ClientFailure.unknown('m')],
    [ServerException.internalError('m'), ServerFailure.internalError('m')],
    [ServerException.serviceUnavailable('m'), ServerFailure.serviceUnavailable('m')],
    [ServerException.unknown('m'), ServerFailure.unknown('m')],
  ])('%s', (exception, failure) => {
    expect(
      equals(
        exceptionsDecoder(exception, () => undefined),
        failure,
      ),
    ).toBe(true);
  });

  it('drops the message of a generic exception', () => {
    // The inner text must not reach the failure, which gets the fixed text instead.
    const failure = exceptionsDecoder(new GenericApplicationException('inner detail'), () => undefined);
    expect(failure).toBeInstanceOf(GenericFailure);
    expect((failure as GenericFailure).message).toBe('ثمة خطب ما.');
  });

  it('starts the unauthorised callback only for 401s, without waiting for it', () => {
    // Filled in by the promise executor below when the callback runs, so the test decides when the
    // clean-up finishes.
    let settle: () => void = () => undefined;
    const onUnauthorized = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          settle = resolve;
        }),
    );
    // The failure is already here while the callback's promise is still pending, which shows that
    // nothing waits for it.
    const failure = exceptionsDecoder(ClientException.unauthorizedAccess('m'), onUnauthorized);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(equals(failure, ClientFailure.unauthorizedAccess('m'))).toBe(true);
    settle();
    // A second exception of another variant leaves the call count at one.
    exceptionsDecoder(ClientException.networkError('m'), onUnauthorized);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('lets errors that are not application exceptions through resolveOrThrow as the generic one', async () => {
    // A RangeError stands for a programming error: it is not a transport error, so its own message
    // "bug" is replaced by the try-later text.
    const error = await resolveOrThrow(() => Promise.reject(new RangeError('bug'))).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GenericApplicationException);
    expect((error as Error).message).toBe('حدث خطأ ما الرجاء المحاولة لاحقا');
  });
});

describe('failures into messages and value equality', () => {
  // Server and client failures show their own message; the logout and generic rows lose theirs to
  // a fixed English text.
  it.each<[Failure, string]>([
    [ServerFailure.unknown('s'), 's'],
    [ClientFailure.resourceNotFound('c'), 'c'],
    [AuthenticationFailure.logout('a'), 'Something went wrong.'],
    [new GenericFailure('g'), 'Something went wrong.'],
  ])('%s gives %j', (failure, message) => {
    expect(errorStateFrom(failure, (m) => ({ error: m }))).toEqual({ error: message });
  });

  it('compares variants by value and generic ones by identity', () => {
    expect(equals(ClientFailure.networkError('x'), ClientFailure.networkError('x'))).toBe(true);
    // The message is equal but the variant differs; in the next check variant and message agree
    // and only the class differs. Either difference is enough to make them unequal.
    expect(equals(ClientFailure.networkError('x'), ClientFailure.unknown('x'))).toBe(false);
    expect(equals(ClientFailure.unknown('x'), ServerFailure.unknown('x'))).toBe(false);
    const generic = new GenericFailure('g');
    expect(equals(generic, generic)).toBe(true);
    expect(equals(generic, new GenericFailure('g'))).toBe(false);
    // The two arrays are separate objects, so equality has to look inside the wrapped value.
    expect(equals(Result.value([1, 2]), Result.value([1, 2]))).toBe(true);
    expect(equals(Result.failure(ClientFailure.unknown('x')), Result.value('x'))).toBe(false);
  });

  it('writes the fixed text forms', () => {
    expect(String(ClientException.resourceNotFound('n', 'm'))).toBe(
      'ClientException.resourceNotFound(resourceName: n, message: m)',
    );
    expect(String(ServerFailure.unknown('m'))).toBe('ServerFailure.unknown(message: m)');
    expect(String(AuthenticationFailure.logout('m'))).toBe('AuthenticationFailure.logout(message: m)');
  });

  it('matches a family partially with a fallback', () => {
    const failure = ClientFailure.unauthorizedAccess('m');
    // The handler for the matching variant wins over the fallback; the next check names only
    // another variant, so the fallback answers.
    expect(failure.maybeWhen({ unauthorizedAccess: (m) => `401 ${m}` }, () => 'other')).toBe('401 m');
    expect(failure.maybeWhen({ networkError: () => 'net' }, () => 'other')).toBe('other');
    expect(
      ServerException.unknown('m').when({
        internalError: () => 1,
        serviceUnavailable: () => 2,
        unknown: () => 3,
      }),
    ).toBe(3);
  });
});
