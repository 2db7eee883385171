/*
 * Checks the CSV cell encoder directly, then drives the office web console over HTTP, once per
 * configured database. For each database one app, one supervisor and one viewer are made in the
 * before hook and shared by the tests, which run in order, so rows, audit entries and clock
 * advances left by one test are still there for the next. A sign-in yields a session cookie and a
 * form token, and the helpers attach both to later posts. Where a page does not show enough, the
 * tests read the store. Requests are injected in process, except in the last test, which needs a
 * real socket to measure streaming.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { csvCell } from '../src/office/csv.ts';
import { databases, post, startApp, type TestApp, verifiedProvider } from './helpers.ts';

/**
 * Goes with the JSON-RPC balance call in the disabled-provider test, merged with the provider's
 * own auth headers.
 */
const SESSION_RPC = { cookie: 'session_id=qirva-dev-session' };
/**
 * Shared by the officers made here: makeOfficer stores its hash, while trySignIn sends the plain
 * text.
 */
const PASSWORD = 'maktab-123';

describe('CSV cells', () => {
  // Each pair is a raw value and the cell expected for it. Two rules can meet in one cell: the
  // first character decides whether an apostrophe goes in front, and quoting wraps the result. So
  // =HYPERLINK("x") gains the apostrophe, has its inner quotes doubled and is then wrapped, which
  // leaves the apostrophe inside the outer quotes. The string -5 gets the apostrophe, the number
  // 12.5 is written as it is, and null gives an empty cell.
  const cases: Array<[string | number | null, string]> = [
    ['أسرة محمد', 'أسرة محمد'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+20100', "'+20100"],
    ['-5', "'-5"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tx', "'\tx"],
    ['a,b', '"a,b"'],
    ['سطر\nثان', '"سطر\nثان"'],
    ['قال "نعم"', '"قال ""نعم"""'],
    [12.5, '12.5'],
    [null, ''],
  ];
  test('formula starts are written as text, and separators, quotes and line breaks are quoted', () => {
    // The third argument names the failing input, since all pairs run inside one test.
    for (const [input, expected] of cases) assert.equal(csvCell(input), expected, String(input));
  });
});

/**
 * Plain name-to-value map. In type positions of this module the name hides the global fetch
 * Headers.
 */
type Headers = Record<string, string>;

/**
 * Turns Set-Cookie into a map of name to value. One cookie arrives as a string and several as an
 * array, so both are brought to a list first; a missing header gives an empty map. The pair is cut
 * at its first equals sign, so "a=b=; Path=/" gives a with the value "b=". If a name repeats, the
 * last one wins.
 */
function cookiesOf(setCookie: string | string[] | undefined): Record<string, string> {
  const list = setCookie === undefined ? [] : Array.isArray(setCookie) ? setCookie : [setCookie];
  const out: Record<string, string> = {};
  for (const line of list) {
    // Attributes such as Path and Max-Age follow the first semicolon and are dropped. split
    // returns at least one piece, so the default is there for the type checker.
    const [pair = ''] = line.split(';');
    const eq = pair.indexOf('=');
    out[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  return out;
}

/**
 * Takes the first form token on the page. It relies on the name attribute standing directly before
 * value, so a change of attribute order in the markup breaks it. A page without such a field gives
 * an empty string, which shows up later as a refused post rather than an error here.
 */
const csrfIn = (body: string) => body.match(/name="_csrf" value="([^"]+)"/)?.[1] ?? '';
/**
 * Percent-encodes the fields as the content type in FORM expects, so Arabic notes and plus signs
 * arrive unchanged.
 */
const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * A signed-in session. The cookie says who is asking, and csrf is the token read from a page
 * served to that same session. The two belong together: a supervisor's cookie with the viewer's
 * token is refused.
 */
interface Officer {
  cookie: Headers;
  csrf: string;
}

for (const database of databases) {
  describe(`the office console (${database.name})`, () => {
    // Assigned in the before hook. The helpers below read it when called, so they can run only
    // inside hooks and tests.
    let t: TestApp;
    // The session test replaces both officers after moving the clock past their expiry, so read
    // these variables at the time of use and do not keep copies.
    let supervisor: Officer;
    let viewer: Officer;

    // Writes the officer straight into the store, so the password has to be hashed here with the
    // app's own hasher for the sign-in route to accept it. The creation time follows the test
    // clock, not real time.
    const makeOfficer = async (phone: string, role: 'supervisor' | 'viewer') =>
      t.store.repos.office.insertOfficer({
        phone,
        name: role === 'supervisor' ? 'مشرفة المكتب' : 'مطلع المكتب',
        role,
        password_hash: await t.ctx.hasher.hash(PASSWORD),
        created_at: t.clock.now().toISOString(),
      });

    // Signs in as a browser would: the GET hands out a pre-session cookie and a form token, and
    // the POST sends both back. The answer is returned unjudged, so refusals can be tested with it
    // too. The cookie is set last in the headers, so one passed in by the caller is replaced.
    const trySignIn = async (phone: string, password: string, headers: Headers = {}) => {
      const page = await t.app.inject({ method: 'GET', url: '/office/sign-in', headers });
      const preSession = cookiesOf(page.headers['set-cookie']).office_sign_in ?? '';
      return t.app.inject({
        method: 'POST',
        url: '/office/sign-in',
        headers: { ...FORM, ...headers, cookie: `office_sign_in=${preSession}` },
        payload: form({ phone, password, _csrf: csrfIn(page.body) }),
      });
    };

    // Requires the sign-in to succeed, then loads a page with the new session cookie, because the
    // token that later posts need is the one on a page of that session, not the one on the sign-in
    // form.
    const signIn = async (phone: string): Promise<Officer> => {
      const answer = await trySignIn(phone, PASSWORD);
      assert.equal(answer.statusCode, 303, answer.body);
      const cookie = { cookie: `office_session=${cookiesOf(answer.headers['set-cookie']).office_session}` };
      const page = await t.app.inject({ method: 'GET', url: '/office/providers', headers: cookie });
      assert.equal(page.statusCode, 200);
      return { cookie, csrf: csrfIn(page.body) };
    };

    // Posts a form as the given officer and adds that session's token. The fields are spread last,
    // so a test may override _csrf. With undefined no cookie is sent, and a token only if the
    // fields carry one.
    const send = (who: Officer | undefined, url: string, fields: Record<string, string> = {}) =>
      t.app.inject({
        method: 'POST',
        url,
        headers: { ...FORM, ...(who?.cookie ?? {}) },
        payload: form({ ...(who === undefined ? {} : { _csrf: who.csrf }), ...fields }),
      });

    // Passing undefined sends no cookie, which plays a visitor without a session.
    const get = (who: Officer | undefined, url: string) =>
      t.app.inject({ method: 'GET', url, headers: who?.cookie ?? {} });

    // Files a top-up as a provider through the public API and returns its id. It stays pending
    // until an officer decides on it.
    const topUp = async (auth: Headers, amount: string) => {
      const answer = await post(t.app, '/api/balance', { amount, target_id: 1 }, auth);
      assert.equal(answer.statusCode, 201, answer.body);
      return answer.json().data.id as number;
    };

    // The officers must exist before they can sign in, and both sessions must be ready before the
    // first test that uses them.
    before(async () => {
      t = await startApp(database);
      await makeOfficer('01055500001', 'supervisor');
      await makeOfficer('01055500002', 'viewer');
      supervisor = await signIn('01055500001');
      viewer = await signIn('01055500002');
    });
    after(() => t.close());

    // A GET without a session leads to the sign-in page even for a path that does not exist, so
    // known and unknown pages answer alike. A POST gets a plain 401 instead of a redirect.
    test('no office page, export or change answers without a session; only the sign-in page and its files do', async () => {
      const pages = [
        '/office/',
        '/office/providers',
        '/office/families',
        '/office/families/1',
        '/office/families.csv',
        '/office/top-ups',
        '/office/top-ups.csv',
        '/office/donations',
        '/office/donations.csv',
        '/office/audit',
        '/office/no-such-page',
        '/office',
      ];
      for (const url of pages) {
        // A missing cookie and a made-up one must end in the same redirect.
        for (const headers of [{}, { cookie: 'office_session=forged' }]) {
          const answer = await t.app.inject({ method: 'GET', url, headers });
          assert.equal(answer.statusCode, 303, url);
          assert.equal(answer.headers.location, '/office/sign-in', url);
        }
      }
      for (const url of ['/office/providers/1/disable', '/office/top-ups/1/approve', '/office/sign-out']) {
        // send adds no token without an officer, so one is given by hand. The 401, where a bad
        // token alone gives 403, shows that the missing session decides.
        const answer = await send(undefined, url, { _csrf: 'x' });
        assert.equal(answer.statusCode, 401, url);
      }
      const signInPage = await get(undefined, '/office/sign-in');
      assert.equal(signInPage.statusCode, 200);
      assert.match(String(signInPage.headers['content-security-policy']), /default-src 'none'/);
      // script-src falls back to default-src when it is absent. With default-src 'none' that
      // leaves scripts no source at all, so adding a script-src later would loosen the page.
      assert.doesNotMatch(String(signInPage.headers['content-security-policy']), /script-src/);
      assert.match(signInPage.body, /<html lang="ar-EG" dir="rtl">/);
      // The sign-in page needs its stylesheet and fonts before anyone has a session, so these must
      // be served without a cookie.
      for (const asset of ['office.css', 'cairo-400.ttf', 'cairo-700.ttf'])
        assert.equal((await get(undefined, `/office/assets/${asset}`)).statusCode, 200, asset);
    });

    test('the session cookie is HttpOnly, SameSite=Strict, for 12 hours; Secure over https; it ends at sign-out and after 12 hours', async () => {
      const answer = await trySignIn('01055500001', PASSWORD);
      // The header may be a string, an array or missing; wrapping and flattening brings all three
      // to one list.
      const line = [answer.headers['set-cookie']].flat().find((c) => String(c).startsWith('office_session='));
      // The closing $ also proves that Secure is absent over plain http. Max-Age is 12 × 3600 =
      // 43200 seconds.
      assert.match(String(line), /; Path=\/office; Max-Age=43200; HttpOnly; SameSite=Strict$/);

      // A second app is needed because the proxy setting is fixed at start. With one proxy hop
      // accepted, X-Forwarded-Proto makes the request count as https. The finally block closes the
      // app even when the assertion fails.
      const secure = await startApp(database, { config: { trustProxy: 1 } });
      try {
        const page = await secure.app.inject({
          method: 'GET',
          url: '/office/sign-in',
          headers: { 'x-forwarded-proto': 'https' },
        });
        assert.match(String(page.headers['set-cookie']), /HttpOnly; SameSite=Strict; Secure/);
      } finally {
        await secure.close();
      }

      const own = await signIn('01055500001');
      const out = await send(own, '/office/sign-out');
      assert.equal(out.statusCode, 303);
      // The old cookie is still sent here, so the redirect shows that the session ended on the
      // server and not merely in the browser.
      assert.equal((await get(own, '/office/providers')).statusCode, 303);

      const later = await signIn('01055500001');
      // One second before the 12 hours are over the session still works; two seconds later it is
      // one second past its end. The request in between does not extend it, so the lifetime is
      // counted from sign-in and not from last use.
      t.clock.advance(12 * 60 * 60_000 - 1000);
      assert.equal((await get(later, '/office/providers')).statusCode, 200);
      t.clock.advance(2000);
      assert.equal((await get(later, '/office/providers')).statusCode, 303);
      // The sessions made in the before hook have expired by now as well. Without these two lines
      // the tests that follow would be redirected to sign-in.
      supervisor = await signIn('01055500001');
      viewer = await signIn('01055500002');
      // Once the new sign-ins have run, expired rows must be gone from the table, not just ignored
      // when a cookie is looked up.
      const stale = await t.store.db
        .selectFrom('officer_sessions')
        .select('token_hash')
        .where('expires_at', '<=', t.clock.now().toISOString())
        .execute();
      assert.deepEqual(stale, []);
    });

    test('sign-in refuses a wrong password, a missing form token, and is capped per phone like the providers', async () => {
      assert.equal((await trySignIn('01055500001', 'wrong-one')).statusCode, 401);
      // The password is right, so the 403 comes from the made-up form token and the missing
      // pre-session cookie.
      const noToken = await t.app.inject({
        method: 'POST',
        url: '/office/sign-in',
        headers: FORM,
        payload: form({ phone: '01055500001', password: PASSWORD, _csrf: 'x' }),
      });
      assert.equal(noToken.statusCode, 403);
      // A provider's account is no officer's.
      await verifiedProvider(t.app, '01055500009');
      assert.equal((await trySignIn('01055500009', 'kalimat-1')).statusCode, 401);
      // The ten failures come before the officer exists, so they must be counted by phone and not
      // by account. Once the account is added, the next guess and even the right password answer
      // 429. This phone is used nowhere else, so the lock does not disturb other tests.
      for (let i = 0; i < 10; i++) await trySignIn('01055500003', 'guess');
      await makeOfficer('01055500003', 'viewer');
      const locked = await trySignIn('01055500003', 'guess');
      assert.equal(locked.statusCode, 429);
      assert.ok(Number(locked.headers['retry-after']) > 0);
      assert.equal((await trySignIn('01055500003', PASSWORD)).statusCode, 429);
    });

    test('every change needs a supervisor and the session form token; a viewer sees no change button', async () => {
      const provider = await verifiedProvider(t.app, '01066600001');
      const topUpId = await topUp(provider.auth, '10');
      // The order matters for the last loop of this test. Disable followed by enable leaves the
      // provider active, and reject comes before approve, so approve meets a top-up already
      // decided and answers 409 while the other three answer 303.
      const changes = [
        `/office/providers/${provider.id}/disable`,
        `/office/providers/${provider.id}/enable`,
        `/office/top-ups/${topUpId}/reject`,
        `/office/top-ups/${topUpId}/approve`,
      ];
      for (const url of changes) {
        // Three refusals for each change: the viewer with the token of its own page, the
        // supervisor with a made-up token, and the supervisor with the viewer's token. The last
        // one shows that a token counts only for the session it was given to.
        assert.equal((await send(viewer, url)).statusCode, 403, `viewer ${url}`);
        assert.equal((await send({ ...supervisor, csrf: 'forged' }, url)).statusCode, 403, `forged ${url}`);
        assert.equal((await send({ ...supervisor, csrf: viewer.csrf }, url)).statusCode, 403, `other ${url}`);
      }
      // Reads the store, because a 403 alone would not prove that the top-up was left untouched.
      assert.equal((await t.store.repos.ledger.byId(topUpId))?.state, 'pending');
      for (const url of ['/office/providers', '/office/top-ups']) {
        const page = await get(viewer, url);
        assert.equal(page.statusCode, 200);
        // The pattern holds the Arabic labels for approve, reject and disable. The next check
        // requires one of them on the supervisor's copy of the same page, so the viewer check
        // cannot pass just because the wording changed. The top-up is still pending here, which
        // gives the approve label a row to stand on.
        assert.doesNotMatch(page.body, /موافقة|رفض الطلب|إيقاف/, url);
        assert.match((await get(supervisor, url)).body, url.endsWith('top-ups') ? /موافقة/ : /إيقاف/);
      }
      for (const url of changes)
        assert.equal((await send(supervisor, url)).statusCode, url.endsWith('approve') ? 409 : 303, url);
    });

    test('an approved top-up raises the balance, in one transaction with both audit rows', async () => {
      const provider = await verifiedProvider(t.app, '01066600002');
      const id = await topUp(provider.auth, '250.50');
      const approved = await send(supervisor, `/office/top-ups/${id}/approve`, { note: 'إيصال رقم 7' });
      assert.equal(approved.statusCode, 303);
      // The ledger counts in hundredths: 250.50 becomes 250 × 100 + 50 = 25050.
      assert.equal(await t.store.repos.ledger.balanceOf(provider.id), 25050);
      const trail = await t.store.repos.ledger.auditOf(id);
      // The first row is the provider's own request, which has no earlier state; the second is the
      // approval. The actor is reduced to whether it is an officer, so the check does not depend
      // on ids.
      assert.deepEqual(
        trail.map((r) => [r.from_state, r.to_state, r.actor.startsWith('officer:')]),
        [
          [null, 'pending', false],
          ['pending', 'confirmed', true],
        ],
      );
      // A decided top-up takes no second decision: the reject answers 409 and the balance read
      // again below is the same.
      const again = await send(supervisor, `/office/top-ups/${id}/reject`);
      assert.equal(again.statusCode, 409);
      assert.equal(await t.store.repos.ledger.balanceOf(provider.id), 25050);
      // Read as the viewer, who may see the trail and the note though not make the change.
      const audit = await get(viewer, '/office/audit');
      assert.match(audit.body, /موافقة على إضافة رصيد/);
      assert.match(audit.body, /إيصال رقم 7/);
      const list = await get(viewer, '/office/providers');
      assert.match(list.body, /250\.50/);
    });

    test('a disabled provider is refused everywhere until re-enabled', async () => {
      const provider = await verifiedProvider(t.app, '01066600003');
      assert.equal((await send(supervisor, `/office/providers/${provider.id}/disable`)).statusCode, 303);
      // The auth headers were issued before the provider was disabled, so these calls show that
      // tokens already handed out stop working. A JSON-RPC route can report an error with status
      // 200, so the loop below accepts 200 as well but requires that the body holds no "result".
      const refused = [
        await t.app.inject({ method: 'GET', url: '/api/user/case', headers: provider.auth }),
        await post(t.app, '/api/balance', { amount: '5', target_id: 1 }, provider.auth),
        await post(
          t.app,
          '/api/v1/provider_balance',
          { jsonrpc: '2.0', method: 'call', params: { partner_id: provider.id } },
          { ...SESSION_RPC, ...provider.auth },
        ),
      ];
      for (const answer of refused)
        assert.ok([401, 200].includes(answer.statusCode) && !answer.body.includes('"result"'), answer.body);
      // The loop alone would let this read answer 200, so its status is pinned down separately.
      assert.equal(refused[0]?.statusCode, 401);
      // With the right password the answer is 403 and its message speaks of the disabling.
      const login = await post(t.app, '/api/login', { phone: '01066600003', password: 'kalimat-1' });
      assert.equal(login.statusCode, 403);
      assert.match(login.json().msg, /إيقاف/);
      // A wrong password still says only that the credentials are wrong.
      assert.equal(
        (await post(t.app, '/api/login', { phone: '01066600003', password: 'nope-nope' })).statusCode,
        401,
      );

      assert.equal((await send(supervisor, `/office/providers/${provider.id}/enable`)).statusCode, 303);
      const back = await post(t.app, '/api/login', { phone: '01066600003', password: 'kalimat-1' });
      assert.equal(back.statusCode, 200);
      // The tokens of before stay ended.
      assert.equal(
        (await t.app.inject({ method: 'GET', url: '/api/user/case', headers: provider.auth })).statusCode,
        401,
      );
      const audit = await get(viewer, '/office/audit');
      assert.match(audit.body, /إيقاف مقدم خدمة/);
      assert.match(audit.body, /إعادة تفعيل مقدم خدمة/);
    });

    test('exports: UTF-8 with a byte-order mark, one header row, Arabic intact, formulas defused', async () => {
      const provider = await verifiedProvider(t.app, '01066600004');
      // The name and address start with characters that a spreadsheet takes for a formula, and
      // they also hold quotes and a comma, so both CSV rules meet in one row.
      const created = await post(
        t.app,
        '/api/case',
        {
          name: '=أسرة "الأمل"',
          phone: 1234567890,
          address: '@شارع النيل, الجيزة',
          ssn: 29001011234567,
          number_of_family_members: 5,
          number_of_rooms: 2,
          home_status: 'إيجار',
          furniture_status: 'سيئ',
          income: 1500,
        },
        provider.auth,
      );
      assert.equal(created.statusCode, 201, created.body);
      // The provider filter keeps out families left by other tests; the line count below depends
      // on it.
      const csv = await get(viewer, `/office/families.csv?provider=${provider.id}`);
      assert.equal(csv.statusCode, 200);
      assert.match(String(csv.headers['content-type']), /^text\/csv; charset=utf-8/);
      assert.match(String(csv.headers['content-disposition']), /attachment/);
      // The byte-order mark has to be checked as raw bytes. It takes three, which are cut off
      // before the rest is decoded as text.
      const bytes = csv.rawPayload;
      assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
      const lines = bytes.subarray(3).toString('utf8').split('\r\n');
      // The three pieces are the header, the one family and the empty string after the final CRLF,
      // so the last row must end with a line break too.
      assert.equal(lines.length, 3);
      assert.match(lines[0] ?? '', /^رقم الحالة,الاسم,/);
      assert.match(lines[1] ?? '', /"'=أسرة ""الأمل""",1234567890,"'@شارع النيل, الجيزة",29001011234567,/);
      assert.equal(lines[2], '');

      const topUps = await get(viewer, '/office/top-ups.csv');
      assert.match(topUps.rawPayload.subarray(3).toString('utf8'), /^الرقم,الحالة,المبلغ/);
      const donations = await get(viewer, '/office/donations.csv');
      // No donation is recorded in these tests, so splitting gives just the header and the empty
      // string after its CRLF.
      assert.equal(donations.rawPayload.subarray(3).toString('utf8').split('\r\n').length, 2);
    });

    test('families: filtered by provider and governorate, paged, each with its page', async () => {
      const a = await verifiedProvider(t.app, '01066600005');
      // The index goes into both the name and the national number, so each family is distinct and
      // can be recognised on its page.
      const caseOf = (i: number) => ({
        name: `أسرة رقم ${i}`,
        phone: 1234567890,
        address: 'القاهرة',
        ssn: 29001011000000 + i,
        number_of_family_members: 3,
        number_of_rooms: 1,
        home_status: 'ملك',
        furniture_status: 'جيد',
        income: 100,
      });
      // 51 families do not fit on one page. The clock moves a second before each one, so their
      // creation times differ and the newest-first order is definite: number 50 is on the first
      // page and number 0 falls to the second.
      for (let i = 0; i < 51; i++) {
        t.clock.advance(1000);
        assert.equal((await post(t.app, '/api/case', caseOf(i), a.auth)).statusCode, 201);
      }
      const first = await get(viewer, `/office/families?provider=${a.id}`);
      assert.match(first.body, /أسرة رقم 50/);
      assert.doesNotMatch(first.body, /أسرة رقم 0</);
      assert.match(first.body, /rel="next"/);
      const second = await get(viewer, `/office/families?provider=${a.id}&page=2`);
      assert.match(second.body, /أسرة رقم 0</);
      assert.doesNotMatch(second.body, /rel="next"/);
      // Registered providers are in the first governorate; the second holds none.
      const elsewhere = await get(viewer, `/office/families?provider=${a.id}&state=102`);
      assert.match(elsewhere.body, /لا توجد أسر مطابقة/);
      // The first family link on the page belongs to the newest row, which the check for number 50
      // on the family's own page confirms.
      const id = Number(first.body.match(/href="\/office\/families\/(\d+)"/)?.[1]);
      const family = await get(viewer, `/office/families/${id}`);
      assert.equal(family.statusCode, 200);
      assert.match(family.body, /أسرة رقم 50/);
      // An unknown id is a 404, while a filter that is not a number is refused with 400 instead of
      // being ignored.
      assert.equal((await get(viewer, '/office/families/999999')).statusCode, 404);
      assert.equal((await get(viewer, '/office/families?provider=x')).statusCode, 400);
    });

    test('families are found by part of a name in any alef form, by phone or national id, across providers; each page shows its corrections', async () => {
      const a = await verifiedProvider(t.app, '01066600007');
      const b = await verifiedProvider(t.app, '01066600008');
      // Both families share the phone and address, so a search can tell them apart only by name,
      // national number or provider.
      const body = (name: string, ssn: number) => ({
        name,
        phone: 1112223334,
        address: 'المنصورة',
        ssn,
        number_of_family_members: 2,
        number_of_rooms: 1,
        home_status: 'ملك',
        furniture_status: 'جيد',
        income: 10,
      });
      assert.equal(
        (await post(t.app, '/api/case', body('إيمان عبد الرحمن', 28001011111111), a.auth)).statusCode,
        201,
      );
      assert.equal(
        (await post(t.app, '/api/case', body('فاطمة أحمد', 28001012222222), b.auth)).statusCode,
        201,
      );
      const search = async (query: string) => (await get(viewer, `/office/families?${query}`)).body;
      // Each entry is a query, the names it must find and the names it must miss. The stored names
      // use hamza and ta marbuta while the queries use bare alef and ha, so spelling has to be
      // folded before comparing. Part of a word is enough, a provider filter narrows the result,
      // and a query of dashes alone finds nobody rather than everybody.
      const cases: Array<[string, string[], string[]]> = [
        ['q=ايمان', ['إيمان عبد الرحمن'], ['فاطمة أحمد']],
        ['q=عبد%20الرح', ['إيمان عبد الرحمن'], ['فاطمة أحمد']],
        ['q=فاطمه', ['فاطمة أحمد'], ['إيمان عبد الرحمن']],
        ['q=28001012222222', ['فاطمة أحمد'], ['إيمان عبد الرحمن']],
        [`q=ايمان&provider=${b.id}`, [], ['إيمان عبد الرحمن']],
        ['q=---', [], ['إيمان عبد الرحمن', 'فاطمة أحمد']],
      ];
      for (const [query, found, absent] of cases) {
        const page = await search(query);
        // The name is matched as link text, so the same words elsewhere on the page do not count
        // as a hit.
        for (const name of found) assert.match(page, new RegExp(`>${name}</a>`), `${query} finds ${name}`);
        for (const name of absent)
          assert.doesNotMatch(page, new RegExp(`>${name}</a>`), `${query} misses ${name}`);
      }
      // The export obeys the same search: header, one family and the empty string after the last
      // line break make three.
      const csv = await get(viewer, `/office/families.csv?q=${encodeURIComponent('فاطمه')}`);
      assert.equal(csv.rawPayload.subarray(3).toString('utf8').split('\r\n').length, 3);

      const id = Number((await search('q=فاطمه')).match(/href="\/office\/families\/(\d+)"/)?.[1]);
      const fresh = await get(viewer, `/office/families/${id}`);
      assert.match(fresh.body, /لم تعدل بيانات هذه الأسرة/);
      // The owner corrects only the name and the address, both through the provider API. The
      // family page must then show one row for each, with the field, the old value and the new
      // value in that order.
      const corrected = await t.app.inject({
        method: 'PUT',
        url: `/api/case/${id}`,
        headers: b.auth,
        payload: { ...body('فاطمة أحمد علي', 28001012222222), address: 'طنطا' },
      });
      assert.equal(corrected.statusCode, 200, corrected.body);
      const page = await get(viewer, `/office/families/${id}`);
      assert.match(page.body, /<td>الاسم<\/td><td>فاطمة أحمد<\/td><td>فاطمة أحمد علي<\/td>/);
      assert.match(page.body, /<td>العنوان<\/td><td>المنصورة<\/td><td>طنطا<\/td>/);
    });

    test('an export of 100,000 families streams in bounded memory', async () => {
      const owner = await verifiedProvider(t.app, '01066600006');
      // Repeated five times to make the rows heavy. Arabic letters take two bytes each in UTF-8,
      // and the size check below needs about 944 bytes a row on average.
      const address =
        'شارع طويل في حي قديم من أحياء المدينة، بجوار المسجد الكبير والمدرسة الابتدائية، الدور الثالث'.repeat(
          5,
        );
      const now = t.clock.now().toISOString();
      // Rows go straight into the table, 1000 at a time. With 12 columns a batch binds 12,000
      // values, and databases limit how many one statement may bind, so a much larger batch could
      // fail. start + i keeps names and national numbers distinct across batches.
      for (let start = 0; start < 100_000; start += 1000) {
        await t.store.db
          .insertInto('cases')
          .values(
            Array.from({ length: 1000 }, (_, i) => ({
              user_id: owner.id,
              name: `أسرة ${start + i}`,
              phone: '01234567890',
              address,
              ssn: String(30000000000000 + start + i),
              number_of_family_members: 4,
              number_of_rooms: 2,
              home_status: 'إيجار',
              furniture_status: 'متوسط',
              income: 900,
              created_at: now,
              updated_at: now,
            })),
          )
          .execute();
      }
      // Injection would gather the whole response in memory before returning it, so the export is
      // fetched over a real socket. Port 0 lets the system pick a free one.
      await t.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = t.app.server.address() as { port: number };
      // What stays reachable, not garbage yet uncollected: the heap is measured after a collection.
      setFlagsFromString('--expose-gc');
      // The flag is set while the process is already running, so gc is taken from a context
      // created afterwards; the current global object was made without it.
      const collect = runInNewContext('gc') as () => void;
      const live = () => {
        collect();
        return process.memoryUsage().heapUsed;
      };
      // Measured after the inserts and before the request, so that only the export's growth
      // counts.
      const baseline = live();
      let peak = baseline;
      let chunks = 0;
      let bytes = 0;
      let lines = 0;
      const answer = await fetch(`http://127.0.0.1:${port}/office/families.csv?provider=${owner.id}`, {
        headers: viewer.cookie,
      });
      assert.equal(answer.status, 200);
      // Client and server share this process and its heap. Reading chunk by chunk and keeping
      // nothing but totals stops the client from adding the file to the measurement.
      const reader = answer.body?.getReader();
      assert.ok(reader);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        bytes += value.length;
        // Byte 10 never occurs inside a multi-byte UTF-8 character, so counting works even where a
        // chunk cuts a character in two.
        for (const b of value) if (b === 10) lines++;
        // A full collection is slow, so the heap is sampled once in 200 chunks.
        if (++chunks % 200 === 0) peak = Math.max(peak, live());
      }
      // One line feed for each of the 100,000 families and one for the header.
      assert.equal(lines, 100_001);
      // The file is far larger than what the server held at any one time.
      assert.ok(bytes > 90 * 1024 * 1024, `${bytes} bytes`);
      // The growth allowed is about a third of the smallest file accepted above, so a server that
      // held the whole text as heap strings would fail.
      assert.ok(
        peak - baseline < 32 * 1024 * 1024,
        `heap grew by ${Math.round((peak - baseline) / 1048576)} MiB`,
      );
    });
  });
}
