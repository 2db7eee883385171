/*
 * Tests the HTTP client from both ends: what the peer received and what the request resolved or
 * failed with. One peer serves all the blocks; a test that needs a special answer queues it with
 * next just before its request, and the rest get the default set at the start. Several tests also
 * pass the error through resolveOrThrow to pin down what repositories will see. The last block
 * swaps in a cookie writer that records, to test browser behaviour without a browser.
 */
import { resolveOrThrow } from '@/core/data/datasource/utils';
import {
  ClientException,
  GenericApplicationException,
  NO_CONNECTION_MESSAGE,
  TRY_LATER_MESSAGE,
} from '@/core/data/error/exceptions/application-exception';
import { type CookieTarget, documentRequestCookies } from '@/core/platform/request-cookies';
import { equals } from '@/core/value/equals';
import { HttpPeer, type Script } from '@/test/http-peer';
import { nodeFetchTransport } from '@/test/node-fetch';
import { testHttpClient } from '@/test/test-registry';
import { HttpClient, type HttpClientOptions, type HttpRequest } from './http-client';
import { TransportError, type TransportErrorKind } from './transport-error';

let peer: HttpPeer;
beforeAll(async () => {
  peer = await HttpPeer.start();
  // The answer for requests without a queued script, such as those that only look at the headers
  // sent.
  peer.otherwise({ status: 200, body: {} });
});
afterAll(() => peer.stop());

describe('headers on the wire', () => {
  // The GET row has no body and must arrive with an empty one, yet still with the JSON content
  // type.
  it.each([
    ['GET', undefined, ''],
    ['POST', { a: 1 }, '{"a":1}'],
  ] as const)('a %s says its body is JSON, with or without one', async (method, body, sent) => {
    await testHttpClient(peer.baseUrl).request({ method, path: '/x', body });
    expect(peer.last.headers['content-type']).toBe('application/json');
    expect(peer.last.body).toBe(sent);
  });

  it('sends a "Cookie" header as given where the platform allows it', async () => {
    await testHttpClient(peer.baseUrl).request({ method: 'POST', path: '/x', headers: { Cookie: 'a=1' } });
    expect(peer.last.headers.cookie).toBe('a=1');
  });
});

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => {
      // Thrown from the first handler of then, so the second handler beside it does not catch it:
      // an unexpected success fails the test instead of passing as an error.
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
    (error: unknown) => error,
  );
}

describe('time-outs, counted from the start of the request', () => {
  // The kind tells how far the request got, not which limit ran out: in the second row the receive
  // limit of 200 ms expires, but no headers had come, so it ends as connectTimeout. In the last
  // row a byte comes every 20 ms, far inside the limit of 300, and the request must still end.
  it.each<{ name: string; script: Script; timeouts: Partial<HttpClientOptions>; kind: TransportErrorKind }>([
    {
      name: 'no answer at all',
      script: { kind: 'stall' },
      timeouts: { connectTimeoutMs: 150 },
      kind: 'connectTimeout',
    },
    {
      name: 'no answer before the deadline',
      script: { kind: 'stall' },
      timeouts: { receiveTimeoutMs: 200 },
      kind: 'connectTimeout',
    },
    {
      name: 'headers, then nothing',
      script: { kind: 'stallAfterHeaders' },
      timeouts: { receiveTimeoutMs: 200 },
      kind: 'receiveTimeout',
    },
    {
      name: 'a body dripping one byte at a time',
      script: { kind: 'drip', everyMs: 20 },
      timeouts: { receiveTimeoutMs: 300 },
      kind: 'receiveTimeout',
    },
  ])('$name ends as $kind, reported as a connection problem', async ({ script, timeouts, kind }) => {
    // The row's values are spread last and override the long defaults, so only the limit under
    // test can expire.
    const client = testHttpClient(peer.baseUrl, {
      connectTimeoutMs: 30000,
      receiveTimeoutMs: 30000,
      ...timeouts,
    });
    peer.next(script);
    const started = Date.now();
    const error = await failureOf(client.request({ method: 'GET', path: '/slow' }));
    // A time-out between bytes would have been re-armed by each byte of the drip, for ever.
    expect(Date.now() - started).toBeLessThan(3000);
    // The first run checks the raw transport error; the second, below, checks what the same error
    // becomes behind resolveOrThrow.
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe(kind);
    // Queued again because the first request has used up its script.
    peer.next(script);
    const seen = await failureOf(resolveOrThrow(() => client.request({ method: 'GET', path: '/slow' })));
    expect(equals(seen, ClientException.networkError(NO_CONNECTION_MESSAGE))).toBe(true);
  });
});

describe('the status rule and the body', () => {
  it.each<[number, unknown]>([
    [200, { a: [1, 'ب'] }],
    [201, [1, 2]],
    [299, 'text'],
  ])('%i resolves with the decoded JSON', async (status, body) => {
    // The body is turned into JSON here, so the plain string of the 299 row travels with its
    // quotes and has to be decoded as well.
    peer.next({ status, body: JSON.stringify(body) });
    expect(await testHttpClient(peer.baseUrl).request({ method: 'GET', path: '/x' })).toEqual(body);
  });

  // An empty text is not valid JSON, so this case must be handled before parsing or a 204 would
  // fail.
  it('reads an empty 2xx body as null', async () => {
    peer.next({ status: 204, body: '' });
    expect(await testHttpClient(peer.baseUrl).request({ method: 'DELETE', path: '/x' })).toBeNull();
  });

  // A failed status is never turned into a SyntaxError by its body: JSON is decoded, HTML stays as
  // raw text and an empty body becomes null.
  it.each<[number, string, unknown]>([
    [302, '', null],
    [304, '', null],
    [404, '{"msg":"لا"}', { msg: 'لا' }],
    [422, '{"msg":"bad"}', { msg: 'bad' }],
    [500, '<html>oops</html>', '<html>oops</html>'],
    [503, '', null],
  ])('%i fails as a bad response with its status and body', async (status, body, data) => {
    peer.next({ status, body, headers: { 'retry-after': '7' } });
    const error = await failureOf(
      testHttpClient(peer.baseUrl).request({ method: 'POST', path: '/x', body: {} }),
    );
    expect(error).toBeInstanceOf(TransportError);
    // Compares only the fields listed, which is why the response header is checked on its own
    // afterwards.
    expect(error).toMatchObject({
      kind: 'badResponse',
      message: `Http status error [${status}]`,
      response: { status, data },
    });
    expect((error as TransportError).response?.headers['retry-after']).toBe('7');
  });

  it('fails a 2xx body that is not JSON as a SyntaxError, which reaches the user as the generic failure', async () => {
    const client = testHttpClient(peer.baseUrl);
    // A page instead of JSON here and a cut-off object below: both fail in parsing, and neither
    // counts as a transport error, hence the try-later message.
    peer.next({ status: 200, body: '<html>oops</html>' });
    expect(await failureOf(client.request({ method: 'GET', path: '/x' }))).toBeInstanceOf(SyntaxError);
    peer.next({ status: 200, body: '{"a":' });
    const seen = await failureOf(resolveOrThrow(() => client.request({ method: 'GET', path: '/x' })));
    expect(seen).toBeInstanceOf(GenericApplicationException);
    expect((seen as Error).message).toBe(TRY_LATER_MESSAGE);
  });
});

describe('cancel and other failures', () => {
  it('reports a request the caller aborts, before or while it runs, as cancelled', async () => {
    const client = testHttpClient(peer.baseUrl);
    const before = new AbortController();
    // Aborted before the request exists, so the client has to notice a signal that will not fire
    // again.
    before.abort();
    const during = new AbortController();
    // Keeps a request open with no answer, so that the abort after 50 ms meets it while it is
    // still running.
    peer.next({ kind: 'stall' });
    const requests: HttpRequest[] = [
      { method: 'GET', path: '/x', signal: before.signal },
      { method: 'GET', path: '/x', signal: during.signal },
    ];
    // Both requests start here and get their rejection handlers at once, so the early failure is
    // not left unhandled while the other one waits.
    const failures = requests.map((request) => failureOf(client.request(request)));
    setTimeout(() => during.abort(), 50);
    for (const error of await Promise.all(failures)) expect(error).toMatchObject({ kind: 'cancel' });
  });

  it('reports a connection reset as another transport failure', async () => {
    peer.next({ kind: 'reset' });
    const error = await failureOf(testHttpClient(peer.baseUrl).request({ method: 'GET', path: '/x' }));
    expect(error).toMatchObject({ kind: 'other' });
  });
});

/** Records what a page would store, as `document.cookie` does: one assignment per cookie. */
class RecordedCookies implements CookieTarget {
  /**
   * Keeps each assignment whole and in order, attributes included, because the tests check the
   * scope as well.
   */
  readonly written: string[] = [];
  get cookie(): string {
    // Reading gives back only the name and value, so "a=1; Path=/x" reads as "a=1".
    return this.written.map((entry) => entry.split(';')[0]).join('; ');
  }
  set cookie(entry: string) {
    this.written.push(entry);
  }
}

function browserLikeClient(baseUrl: string, target: CookieTarget, secure = false): HttpClient {
  const base = testHttpClient(baseUrl);
  // Takes the base address and time-outs from an ordinary test client; the cookie writer comes
  // after the spread so that it replaces the transport's own setting.
  return new HttpClient(base.options, {
    ...nodeFetchTransport(),
    cookies: documentRequestCookies(target, secure),
  });
}

describe('a "Cookie" header in a browser', () => {
  it('becomes cookies of the page, scoped to the request folder, and leaves the other headers alone', async () => {
    const target = new RecordedCookies();
    await browserLikeClient(peer.baseUrl, target).request({
      method: 'POST',
      path: '/api/v1/provider_balance',
      body: {},
      headers: { Cookie: 'session_id=4711; lang=ar', Authorization: 'Bearer t' },
    });
    // One header with two pairs gives two assignments. The scope is the path up to its last slash,
    // so /api/v1/provider_balance gives /api/v1/.
    expect(target.written).toEqual([
      'session_id=4711; Path=/api/v1/; SameSite=Strict',
      'lang=ar; Path=/api/v1/; SameSite=Strict',
    ]);
    // The header itself must not go out once its content has been written as cookies.
    expect(peer.last.headers.cookie).toBeUndefined();
    expect(peer.last.headers.authorization).toBe('Bearer t');
    expect(peer.last.headers['content-type']).toBe('application/json');
  });

  it('keeps the base address path in the scope, and marks the cookie secure on https pages', async () => {
    const target = new RecordedCookies();
    // The base address ends in a slash and the path starts with one; the peer must see a single
    // slash between them. The header name is in lower case here, so its spelling must not matter.
    await browserLikeClient(`${peer.baseUrl}/gateway/`, target, true).request({
      method: 'POST',
      path: '/api/v1/previous_transactions',
      headers: { cookie: 'session_id=1' },
    });
    // The third argument of browserLikeClient adds the Secure mark, and the "gateway" folder of
    // the base address is part of the scope.
    expect(target.written).toEqual(['session_id=1; Path=/gateway/api/v1/; SameSite=Strict; Secure']);
    expect(peer.last.path).toBe('/gateway/api/v1/previous_transactions');
  });

  it('writes nothing for a request without one', async () => {
    const target = new RecordedCookies();
    await browserLikeClient(peer.baseUrl, target).request({ method: 'GET', path: '/api/user/case' });
    // The setter was not called at all, so a request without the header leaves the page's cookies
    // as they were.
    expect(target.written).toEqual([]);
  });
});
