/*
 * Checks what the server answers with a web build on disk and without one: the page and its files,
 * caching, compression, body limits, the list of states and the development message page. A
 * throwaway build is written to a temporary directory and handed to the app as its web root, and
 * requests then enter through the app's inject method. Suites that share one app start it before
 * their tests and close it after; tests that need their own settings or data start one themselves
 * and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { BODY_LIMIT } from '../src/app.ts';
import { IMMUTABLE, pickEncoding, REVALIDATE, SAME_ORIGIN_MARK } from '../src/web/web-app.ts';
import { databases, post, register, startApp, type TestApp } from './helpers.ts';

const database = databases[0];
// Fails at load if the list is empty, and narrows the type for the calls below.
assert.ok(database);

/**
 * The leading slash lets one string serve as the request URL and, through join, as a path below
 * the root.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * The long run of one letter lets the first bundle case match x{4000} and so prove that the whole
 * text survived compression.
 */
const BUNDLE_TEXT = `console.log("${'x'.repeat(4000)}")`;

/** A build as scripts/build-web.mjs leaves it: a hashed bundle with its compressed twins. */
function webBuild(): string {
  // Each call gets its own directory, so the test that deletes and rewrites the page does not
  // disturb the others.
  const root = mkdtempSync(join(tmpdir(), 'web-root-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><title>app</title></head></html>');
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(root, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(root, 'sw.js'), "const CACHE = 'app-0123456789abcdef';");
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, BUNDLE), BUNDLE_TEXT);
  // Only the bundle gets twins. The icon and the service worker have none, and are expected
  // uncompressed even when the client accepts br.
  writeFileSync(join(root, `${BUNDLE}.br`), brotliCompressSync(BUNDLE_TEXT));
  writeFileSync(join(root, `${BUNDLE}.gz`), gzipSync(BUNDLE_TEXT));
  return root;
}

/**
 * Takes the content-encoding of the answer; an absent header means the bytes are already plain
 * text.
 */
function decoded(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('serving the web app', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp(database, { config: { webRoot: webBuild() } });
  });
  after(() => t.close());

  test('files, deep links, API and development paths each get their own answer', async () => {
    // Each row holds method, URL, expected status and a body pattern. A GET that matches no file
    // gets the page with 200, so that deep links work, and so do a directory and a path that
    // climbs out of the root. Unknown paths under /api and /dev, and a POST to a page path, get a
    // JSON 404.
    const cases: Array<[string, string, number, RegExp]> = [
      ['GET', '/', 200, /<title>app<\/title>/],
      ['GET', '/login', 200, /<title>app<\/title>/],
      ['GET', '/home/cases?x=1', 200, /<title>app<\/title>/],
      ['GET', '/assets/app.js', 200, /console\.log/],
      ['GET', '/healthz', 200, /^\{"ok":true\}$/],
      ['GET', '/api/nothing', 404, /"msg"/],
      ['POST', '/api/nothing', 404, /"msg"/],
      ['GET', '/dev/nothing', 404, /"msg"/],
      ['POST', '/login', 404, /"msg"/],
      ['GET', '/../../etc/passwd', 200, /<title>app<\/title>/],
      ['GET', '/index.html', 200, /<title>app<\/title>/],
      ['GET', '/assets/', 200, /<title>app<\/title>/],
    ];
    for (const [method, url, status, body] of cases) {
      // The cast only satisfies the type checker; the POST rows are still sent as POST.
      const answer = await t.app.inject({ method: method as 'GET', url });
      assert.equal(answer.statusCode, status, `${method} ${url}`);
      assert.match(answer.body, body, `${method} ${url}`);
    }
  });

  test('compressed as the client accepts, hashed files cached for good, the rest revalidated', async () => {
    // Each row holds URL, accept-encoding, expected content-encoding, cache-control and body
    // pattern; undefined means the content-encoding header must be absent. For example, 'br;q=0,
    // gzip' refuses br and so must yield the gzip twin.
    const cases: Array<[string, string, string | undefined, string, RegExp]> = [
      [BUNDLE, 'gzip, deflate, br', 'br', IMMUTABLE, /^console\.log\("x{4000}"\)$/],
      [BUNDLE, 'gzip', 'gzip', IMMUTABLE, /^console\.log/],
      [BUNDLE, '', undefined, IMMUTABLE, /^console\.log/],
      [BUNDLE, 'br;q=0, gzip', 'gzip', IMMUTABLE, /^console\.log/],
      ['/favicon.svg', 'br', undefined, REVALIDATE, /^<svg/],
      // The service worker names this build's cache: a stale copy would keep the old build.
      ['/sw.js', 'br', undefined, REVALIDATE, /^const CACHE = 'app-/],
      ['/', 'gzip, deflate, br', 'br', REVALIDATE, /<title>app<\/title>/],
      ['/login', 'gzip', 'gzip', REVALIDATE, /<title>app<\/title>/],
      ['/home', '', undefined, REVALIDATE, /<title>app<\/title>/],
    ];
    for (const [url, accept, encoding, cache, body] of cases) {
      const answer = await t.app.inject({ url, headers: { 'accept-encoding': accept } });
      const label = `${url} (${accept || 'no encoding'})`;
      assert.equal(answer.statusCode, 200, label);
      assert.equal(answer.headers['content-encoding'], encoding, label);
      assert.equal(answer.headers['cache-control'], cache, label);
      // Expected on uncompressed answers too: without it a shared cache could hand one client's
      // encoding to another that cannot read it.
      assert.match(String(answer.headers.vary), /accept-encoding/i, label);
      // Uses the raw bytes, since reading a compressed body as text would corrupt it.
      assert.match(decoded(encoding, answer.rawPayload), body, label);
    }
  });

  test('the page is marked as served by its back end, and revalidates to 304 per encoding', async () => {
    const first = await t.app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    // The page on disk has nothing between its title and the closing head tag, so the line break
    // and indent checked here come from the server's insertion.
    assert.ok(decoded('br', first.rawPayload).includes(`${SAME_ORIGIN_MARK}\n  </head>`));
    assert.match(String(first.headers['content-type']), /^text\/html/);
    const etag = String(first.headers.etag);
    // The tag obtained from / is presented at /home: both paths serve the same page, so it must
    // match there as well.
    const again = await t.app.inject({
      url: '/home',
      headers: { 'accept-encoding': 'br', 'if-none-match': etag },
    });
    assert.equal(again.statusCode, 304);
    // The same tag with another encoding must not match. A 304 here would tell a gzip client to
    // reuse a br body.
    const other = await t.app.inject({
      url: '/',
      headers: { 'accept-encoding': 'gzip', 'if-none-match': etag },
    });
    assert.equal(other.statusCode, 200);
    assert.notEqual(other.headers.etag, etag);
  });
});

describe('a rebuild while the server runs', () => {
  test('the new page is served once written, the last one while none is there', async () => {
    const root = webBuild();
    const t = await startApp(database, { config: { webRoot: root } });
    try {
      const page = async () => (await t.app.inject({ url: '/login' })).body;
      // This request comes before the deletion because its page is the one that must still be
      // served while the file is gone.
      assert.match(await page(), /<title>app<\/title>/);
      rmSync(join(root, 'index.html'));
      assert.match(await page(), /<title>app<\/title>/);
      writeFileSync(join(root, 'index.html'), '<html><head><title>rebuilt</title></head></html>');
      // Sets the modification time five seconds ahead, so the new file is clearly later than the
      // first even if both were written within one clock tick.
      utimesSync(join(root, 'index.html'), new Date(), new Date(Date.now() + 5000));
      assert.match(await page(), /<title>rebuilt<\/title>/);
    } finally {
      await t.close();
    }
  });
});

describe('choosing an encoding', () => {
  test('br before gzip, a q of 0 refuses, * means gzip', () => {
    // Each row holds a header and the expected choice. Names match in any letter case and 0.0
    // counts as zero, so 'br; q=0.0, gzip;q=0' leaves identity, as does a header that is missing,
    // empty or names only deflate.
    const cases: Array<[string | undefined, string]> = [
      [undefined, 'identity'],
      ['', 'identity'],
      ['gzip, deflate, br, zstd', 'br'],
      ['BR;q=0.5', 'br'],
      ['br;q=0, gzip;q=0.8', 'gzip'],
      ['br; q=0.0, gzip;q=0', 'identity'],
      ['*', 'gzip'],
      ['deflate', 'identity'],
    ];
    for (const [header, expected] of cases) assert.equal(pickEncoding(header), expected, String(header));
  });
});

describe('without a web build', () => {
  let t: TestApp;
  before(async () => {
    // The directory does not exist, and the app must start all the same.
    t = await startApp(database, { config: { webRoot: join(tmpdir(), 'no-such-web-root') } });
  });
  after(() => t.close());

  test('/ is a JSON 404 and the API still answers', async () => {
    const root = await t.app.inject({ url: '/' });
    assert.equal(root.statusCode, 404);
    assert.equal(typeof root.json().msg, 'string');
    assert.equal((await t.app.inject({ url: '/api/usertypes' })).statusCode, 200);
  });

  test('bodies over 16 KiB are refused with 413 on plain and JSON-RPC routes', async () => {
    // The phone alone fills the limit, so the JSON around it is what takes the body over.
    const big = { phone: '0'.repeat(BODY_LIMIT), password: 'x' };
    const plain = await post(t.app, '/api/login', big);
    assert.equal(plain.statusCode, 413);
    assert.equal(typeof plain.json().msg, 'string');
    // The cookie and the token are checked before the body is read: a signed-in provider's.
    const { auth } = await register(t.app, '01040000099');
    const rpc = await post(t.app, '/api/v1/provider_balance', big, {
      cookie: 'session_id=qirva-dev-session',
      ...auth,
    });
    assert.equal(rpc.statusCode, 413);
    // The refusal on this route must keep the JSON-RPC envelope, unlike the plain msg object
    // above.
    assert.equal(rpc.json().jsonrpc, '2.0');
  });

  test('states of another country are an empty list; Egypt has its 27 governorates', async () => {
    const egypt = (await t.app.inject({ url: '/api/states/64' })).json().data;
    assert.equal(egypt.length, 27);
    // A repeated id would make the set smaller than 27, which the length check alone would miss.
    assert.equal(new Set(egypt.map((s: { state_id: string }) => s.state_id)).size, 27);
    // Each name must be non-empty and made only of characters from the Arabic block and spaces.
    assert.ok(egypt.every((s: { state: string }) => /^[\u0600-\u06ff ]+$/.test(s.state)));
    // A neighbouring number and a value that is no number are treated alike: an empty list, not an
    // error.
    for (const country of ['1', '65', 'abc']) {
      assert.deepEqual((await t.app.inject({ url: `/api/states/${country}` })).json(), { data: [] });
    }
  });
});

describe('the development outbox', () => {
  test('answers a browser with a page, an API client with JSON, for any form of the phone', async () => {
    const t = await startApp(database);
    try {
      // Three messages for two phones: the second carries markup to test escaping, and the third
      // belongs to a phone that must not appear in the filtered results.
      await t.ctx.sms.send('01040000003', '4321 هو رمز التحقق الخاص بك');
      await t.ctx.sms.send('01040000003', '<script>alert("x")</script> 8765 & more');
      await t.ctx.sms.send('01040000004', '1111 لرقم آخر');
      // Six spellings of one phone. A bare + in a query string is commonly decoded as a space, so
      // it is tested beside its encoded form %2B.
      const forms = [
        '%2B201040000003',
        '+201040000003',
        '00201040000003',
        '01040000003',
        '1040000003',
        '010-4000-0003',
      ];
      for (const form of forms) {
        const json = await t.app.inject({
          url: `/dev/sms?phone=${form}`,
          headers: { accept: 'application/json' },
        });
        assert.match(String(json.headers['content-type']), /^application\/json/, form);
        const texts = json.json().map((m: { text: string }) => m.text);
        assert.deepEqual(
          texts,
          ['<script>alert("x")</script> 8765 & more', '4321 هو رمز التحقق الخاص بك'],
          form,
        );
      }
      // An accept header that lists text/html, as browsers send, selects the page instead of JSON.
      const page = await t.app.inject({
        url: '/dev/sms?phone=%2B201040000003',
        headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' },
      });
      assert.match(String(page.headers['content-type']), /^text\/html/);
      assert.match(String(page.headers['content-security-policy']), /default-src 'none'/);
      const html = page.body;
      assert.ok(!html.includes('<script>'), 'a message text reached the page unescaped');
      assert.ok(html.includes('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; 8765 &amp; more'));
      // Picks the digits shown in the code element of each message: 8765 comes from the later text
      // and 4321 from the earlier one.
      const codes = [...html.matchAll(/<div class="code" dir="ltr">(\d+)<\/div>/g)].map((m) => m[1]);
      assert.deepEqual(codes, ['8765', '4321']);
      assert.ok(html.indexOf('8765') < html.indexOf('4321'), 'newest first');
      assert.ok(!html.includes('1111'), 'another phone shows');
      // With no phone given, the messages of both phones are listed, hence three.
      const everyone = await t.app.inject({ url: '/dev/sms', headers: { accept: 'text/html' } });
      assert.equal([...everyone.body.matchAll(/class="code"/g)].length, 3);
      // The phone parameter decodes to a tag, which must not come back as markup in the page.
      assert.equal(
        (
          await t.app.inject({ url: '/dev/sms?phone=%3Cb%3E', headers: { accept: 'text/html' } })
        ).body.includes('<b>'),
        false,
      );
    } finally {
      await t.close();
    }
  });

  test('is readable only with the outbox gateway, newest first', async () => {
    const outbox = await startApp(database);
    try {
      for (const phone of ['01040000001', '01040000002']) {
        await post(outbox.app, '/api/register', {
          phone,
          password: 'kalimat-1',
          name: 'x',
          state_id: 101,
          type_id: 1,
        });
      }
      // Moves the test clock between registration and login, so that the two messages can be told
      // apart by time.
      outbox.clock.advance(61_000);
      await post(outbox.app, '/api/login', { phone: '01040000001', password: 'kalimat-1' });
      const mine = (await outbox.app.inject({ url: '/dev/sms?phone=1040000001' })).json();
      // One message from the registration and one from the login; the second phone's message is
      // filtered out.
      assert.equal(mine.length, 2);
      // Compares the exact list of keys, so a field added to the output fails the test.
      assert.deepEqual(Object.keys(mine[0]), ['phone', 'text', 'createdAt']);
      assert.ok(mine[0].createdAt > mine[1].createdAt);
      assert.ok(mine.every((m: { phone: string }) => m.phone === '01040000001'));
    } finally {
      await outbox.close();
    }
    // With the http gateway the development route must not answer at all; the block only reads, so
    // no message is sent.
    const http = await startApp(database, {
      config: { sms: { gateway: 'http', url: 'http://127.0.0.1:9/', token: 't' } },
    });
    try {
      const dev = await http.app.inject({ url: '/dev/sms?phone=01040000001' });
      assert.equal(dev.statusCode, 404);
    } finally {
      await http.close();
    }
  });
});
