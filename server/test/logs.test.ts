/*
 * Plays a newcomer's requests against an app whose logger writes into an array, then checks which
 * lines came out and that no password, token or code is among them. session makes the traffic and
 * returns the lines with the secrets it used; the test runs it once per logger mode. Production
 * lines are JSON and go through formatLogLine first, so one list of patterns serves both modes.
 * That list follows the order of the requests in session, so a change to one needs a matching
 * change to the other.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { formatLogLine, loggerOptions } from '../src/log/logger.ts';
import { databases, lastCode, post, register, startApp } from './helpers.ts';

const database = databases[0];
// Stops at once if the list is empty. TypeScript does not carry this narrowing into the hoisted
// function session, which is why the cast appears there again.
assert.ok(database);

const MINUTE = 60_000;

/**
 * Builds the smallest web root that the requests at the end of session need: a page, and an asset
 * whose request must leave no log line. The random suffix of mkdtempSync keeps parallel runs
 * apart.
 */
function webBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'web-root-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head></head></html>');
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', 'app.0123456789abcdef0123456789abcdef.js'), 'console.log(1)');
  return root;
}

/** A newcomer's first session: registration, refused sign-ins and codes, a page load. */
async function session(production: boolean) {
  const lines: string[] = [];
  // One write may hold several lines: 'a\nb\n' becomes two entries, and the empty piece after the
  // last break is dropped.
  const sink = { write: (text: string) => lines.push(...text.split('\n').filter(Boolean)) };
  const t = await startApp(database as NonNullable<typeof database>, {
    logger: loggerOptions(production, sink),
    config: { webRoot: webBuild() },
  });
  const secrets: string[] = [];
  try {
    const provider = await register(t.app, '01050000001', 'first-secret');
    const code = await lastCode(t.app, '01050000001');
    secrets.push('first-secret', provider.token, code);
    // Differs from the real code whatever that is, so the 401 is certain.
    const wrong = code === '0000' ? '1111' : '0000';
    await post(t.app, '/api/login', { phone: '01050000001', password: 'not-it' });
    // The password is a real one but the phone has no account, so the log must give the phone as
    // the reason.
    await post(t.app, '/api/login', { phone: '01059999999', password: 'first-secret' });
    await post(t.app, '/api/verifyOtp', { otp: wrong }, provider.auth);
    // Here the code is right and the token is not; the refusal must name the token.
    await post(t.app, '/api/verifyOtp', { otp: code }, { authorization: 'Bearer not-a-token' });
    // The clock still stands where it stood at registration, so this sign-in falls within the
    // minute after the first code. The expected line about no new code comes from here.
    const signedIn = await post(t.app, '/api/login', { phone: '01050000001', password: 'first-secret' });
    secrets.push(signedIn.json().token);
    // Six minutes are enough for the first code to expire, which turns the next 401 from a wrong
    // code into an expired one.
    t.clock.advance(6 * MINUTE);
    await post(t.app, '/api/verifyOtp', { otp: code }, provider.auth);
    // Secrets that a client put in a query string.
    await t.app.inject({ url: `/api/states/64?token=${provider.token}&otp=${code}` });
    // The password routes, with the secrets each of them carries, for a provider made directly.
    const phone = '01050000002';
    const now = t.clock.now().toISOString();
    await t.store.repos.users.insert({
      name: 'مقدم الخدمة',
      phone,
      password_hash: await t.ctx.hasher.hash('first-secret'),
      state_id: 101,
      type_id: 1,
      email: null,
      is_verified: 1,
      created_at: now,
      updated_at: now,
    });
    const other = await post(t.app, '/api/login', { phone, password: 'first-secret' });
    const auth = { authorization: `Bearer ${other.json().token}` };
    const change = { old_password: 'first-secret', new_password: 'second-secret' };
    await post(t.app, '/api/password/change', change, auth);
    await post(t.app, '/api/password/forgot', { phone });
    // Must come before lastCode, which has to find the recovery code and not run ahead of it.
    await t.ctx.otp.idle();
    const recovery = await lastCode(t.app, phone);
    const verified = await post(t.app, '/api/password/verifyOtp', { phone, otp: recovery });
    const resetToken = verified.json().reset_token;
    await post(t.app, '/api/password/reset', { reset_token: resetToken, new_password: 'third-secret' });
    secrets.push(other.json().token, 'second-secret', 'third-secret', recovery, resetToken);
    await t.app.inject({ url: '/' });
    await t.app.inject({ url: '/healthz' });
    await t.app.inject({ url: '/assets/app.0123456789abcdef0123456789abcdef.js' });
    secrets.push(wrong);
  } finally {
    // Closes the app even when a request above throws.
    await t.close();
  }
  return { lines, secrets };
}

describe('server logs', () => {
  for (const production of [false, true]) {
    test(`${production ? 'production JSON' : 'development lines'}: one per request with the reason of a refusal, a line per code, no secret`, async () => {
      const { lines, secrets } = await session(production);
      const text = lines.join('\n');
      // A code is digits: only a whole number counts, not a stretch of a timestamp.
      for (const secret of secrets) {
        // The secret must stand alone to count: code 1234 is found in otp=1234& but not inside
        // 1712345. The m flag lets the edges of a line serve as borders too.
        const logged = new RegExp(`(^|[^0-9A-Za-z_-])${secret}($|[^0-9A-Za-z_-])`, 'm');
        assert.ok(!logged.test(text), `${secret} is logged:\n${text}`);
      }
      // Parses line by line, so a record broken over two lines fails.
      if (production) for (const line of lines) assert.doesNotThrow(() => JSON.parse(line), line);
      // A pattern that ends right after ms also proves that no reason was added to a successful
      // request. The requests for /api/password/forgot and the successful sign-ins have no pattern
      // and are not checked for order.
      const expected = [
        /SMS for 01050000001 put in the outbox: \/dev\/sms\?phone=01050000001/,
        /POST \/api\/register 200 \d+ ms$/,
        /POST \/api\/login 401 \d+ ms {2}\(wrong password\)$/,
        /POST \/api\/login 401 \d+ ms {2}\(unknown phone\)$/,
        /POST \/api\/verifyOtp 401 \d+ ms {2}\(wrong code\)$/,
        /POST \/api\/verifyOtp 401 \d+ ms {2}\(unknown bearer token\)$/,
        /no new code for 01050000001: the last one went out less than a minute ago/,
        /POST \/api\/verifyOtp 401 \d+ ms {2}\(expired code\)$/,
        /GET \/api\/states\/64\?… 200 \d+ ms$/,
        /POST \/api\/password\/change 200 \d+ ms$/,
        /POST \/api\/password\/verifyOtp 200 \d+ ms$/,
        /POST \/api\/password\/reset 200 \d+ ms$/,
        /GET \/ 200 \d+ ms$/,
      ];
      const readable = production ? lines.map(formatLogLine) : lines;
      const matched = readable.filter((line) => expected.some((pattern) => pattern.test(line)));
      // The count catches a missing line as well as a doubled one: a second line for the
      // registration would make 14 matches for 13 patterns. The loop below then checks the order.
      assert.equal(matched.length, expected.length, readable.join('\n'));
      expected.forEach((pattern, i) => {
        assert.match(matched[i] ?? '', pattern, readable.join('\n'));
      });
      assert.ok(!text.includes('/assets/app.'), 'a file of the web build is logged');
      assert.ok(!text.includes('/healthz'), 'a health check is logged');
      assert.ok(!text.includes('incoming request'), 'a request is logged twice');
    });
  }

  test('a development line is short: time, level when not info, message or request', () => {
    const at = Date.parse('2025-03-01T09:00:05Z');
    // Taken in the local time zone, so the expectation holds wherever the test runs.
    const time = new Date(at).toTimeString().slice(0, 8);
    // Levels 30, 40 and 50 are info, warn and error in pino. Fields that are left over, such as
    // port, follow as key=value; an error is shown by its stack, and text that is not JSON passes
    // unchanged.
    const cases: Array<[object | string, string]> = [
      [
        { level: 30, time: at, req: { method: 'GET', url: '/x' }, res: { statusCode: 200 }, responseTime: 3 },
        `${time} GET /x 200 3 ms`,
      ],
      [{ level: 40, time: at, msg: 'careful', port: 8080 }, `${time} WARN careful port=8080`],
      [
        { level: 50, time: at, msg: 'failed', err: { message: 'boom', stack: 'Error: boom\n  at x' } },
        `${time} ERROR failed\nError: boom\n  at x`,
      ],
      ['not json', 'not json'],
    ];
    for (const [entry, line] of cases) {
      assert.equal(formatLogLine(typeof entry === 'string' ? entry : JSON.stringify(entry)), line);
    }
  });
});
