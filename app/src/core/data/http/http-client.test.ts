/*
 * Checks which headers and bodies the HTTP client puts on the wire, by sending requests to an
 * `HttpPeer` and reading back the last one it received. The second group replaces the cookie
 * handling with `documentRequestCookies` over a recording target, so a test sees both the cookies
 * written and the header held back. One peer serves the whole run, so `peer.last` has to be read
 * after the test's own awaited request.
 */
import { type CookieTarget, documentRequestCookies } from '@/core/platform/request-cookies';
import { HttpPeer } from '@/test/http-peer';
import { nodeFetchTransport } from '@/test/node-fetch';
import { testHttpClient } from '@/test/test-registry';
import { HttpClient } from './http-client';

let peer: HttpPeer;
beforeAll(async () => {
  peer = await HttpPeer.start();
  // `request` resolves for 2xx answers only, so this default lets the tests await it without
  // scripting an answer.
  peer.otherwise({ status: 200, body: {} });
});
afterAll(() => peer.stop());

describe('headers on the wire', () => {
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

/** Records what a page would store, as `document.cookie` does: one assignment per cookie. */
class RecordedCookies implements CookieTarget {
  readonly written: string[] = [];
  /**
   * Reads back name and value without the attributes: "lang=ar; Path=/api/v1/" gives "lang=ar".
   */
  get cookie(): string {
    return this.written.map((entry) => entry.split(';')[0]).join('; ');
  }
  set cookie(entry: string) {
    this.written.push(entry);
  }
}

/**
 * Keeps the test client's options but sends through Node's fetch. `cookies` comes after the spread
 * so that it wins over a value from there.
 */
function browserLikeClient(baseUrl: string, target: CookieTarget, secure = false): HttpClient {
  const base = testHttpClient(baseUrl);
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
    // One header with two cookies becomes two assignments. The scope is the request path up to its
    // last slash: "/api/v1/provider_balance" gives "/api/v1/".
    expect(target.written).toEqual([
      'session_id=4711; Path=/api/v1/; SameSite=Strict',
      'lang=ar; Path=/api/v1/; SameSite=Strict',
    ]);
    expect(peer.last.headers.cookie).toBeUndefined();
    expect(peer.last.headers.authorization).toBe('Bearer t');
    expect(peer.last.headers['content-type']).toBe('application/json');
  });

  it('keeps the base address path in the scope, and marks the cookie secure on https pages', async () => {
    const target = new RecordedCookies();
    // The base ends with a slash and the path begins with one, yet the scope must hold a single
    // slash between them. The lower-case "cookie" shows that the header name is matched in either
    // spelling.
    await browserLikeClient(`${peer.baseUrl}/gateway/`, target, true).request({
      method: 'POST',
      path: '/api/v1/previous_transactions',
      headers: { cookie: 'session_id=1' },
    });
    expect(target.written).toEqual(['session_id=1; Path=/gateway/api/v1/; SameSite=Strict; Secure']);
    expect(peer.last.path).toBe('/gateway/api/v1/previous_transactions');
  });

  it('writes nothing for a request without one', async () => {
    const target = new RecordedCookies();
    await browserLikeClient(peer.baseUrl, target).request({ method: 'GET', path: '/api/user/case' });
    expect(target.written).toEqual([]);
  });
});
