/*
 * Drives registration, sign-in and phone confirmation through the app's HTTP routes, once for each
 * configured database, then checks what one run writes to the log. The tests of one database share
 * a single app, so they work on different phone numbers to keep out of one another's way. An
 * account goes from registration to a texted code, read back from the outbox, and on to verifyOtp
 * with the bearer token. The one-minute limit on codes is tested by advancing the app's clock
 * instead of waiting.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import { checkPhoneAnswer, registerAnswer, userRecord, verifyAnswer } from '../src/schemas.ts';
import {
  conforms,
  databases,
  FIRST_STATE_ID,
  lastCode,
  post,
  register,
  startApp,
  type TestApp,
  verifiedProvider,
} from './helpers.ts';

/**
 * Overrides are spread last, so they can replace a default or add a key that the route does not
 * know, as the extra-key case does.
 */
const body = (overrides: Record<string, unknown> = {}) => ({
  phone: '01011112222',
  password: 'kalimat-1',
  name: 'منى',
  state_id: FIRST_STATE_ID,
  type_id: 1,
  ...overrides,
});

for (const database of databases) {
  describe(`authentication (${database.name})`, () => {
    let t: TestApp;
    before(async () => {
      t = await startApp(database);
    });
    after(() => t.close());

    test('register answers {id, name, token}, starts unverified and sends a code', async () => {
      // The phone is sent without its leading zero, yet the code is looked up under 01033334444:
      // the number is brought to one form before the message is addressed.
      const answer = await post(t.app, '/api/register', body({ phone: '1033334444', name: 'سعاد' }));
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(conforms(registerAnswer, answer.json()), []);
      assert.equal(answer.json().name, 'سعاد');
      assert.match(await lastCode(t.app, '01033334444'), /^\d{4}$/);
      const check = await post(t.app, '/api/checkPhone', { phone: '01033334444' });
      assert.deepEqual(conforms(checkPhoneAnswer, check.json()), []);
      assert.equal(check.json().data.isVerified, false);
      // Nothing else about the account: not its name, id or times.
      assert.deepEqual(check.json().data, { isVerified: false });
    });

    test('a phone registered in any of its written forms answers 422 with a msg', async () => {
      await register(t.app, '01044445555');
      // 1044445555 lacks the leading zero and 001044445555 has one too many; both must reduce to
      // 01044445555 to be seen as taken.
      for (const phone of ['01044445555', '1044445555', '001044445555']) {
        const answer = await post(t.app, '/api/register', body({ phone }));
        assert.equal(answer.statusCode, 422, phone);
        assert.equal(typeof answer.json().msg, 'string');
      }
    });

    test('registration bodies that break the rules are refused without an account', async () => {
      // The statuses separate a body of the wrong shape (400: length, type, extra key) from a
      // well-formed one whose value does not hold up (422: unknown state or user type, a phone
      // with a letter).
      const cases: Array<[string, Record<string, unknown>, number]> = [
        ['password of 5 characters', { password: '12345' }, 400],
        ['password of 129 characters', { password: 'x'.repeat(129) }, 400],
        ['state_id as a string', { state_id: String(FIRST_STATE_ID) }, 400],
        ['type_id not an integer', { type_id: 1.5 }, 400],
        ['an unknown state', { state_id: 9999 }, 422],
        ['an unknown user type', { type_id: 9999 }, 422],
        ['a phone that is not digits', { phone: '01x1234567' }, 422],
        ['an extra key', { extra: 1 }, 400],
        ['an empty name', { name: '' }, 400],
      ];
      for (const [label, overrides, status] of cases) {
        const answer = await post(t.app, '/api/register', body({ phone: '01055556666', ...overrides }));
        assert.equal(answer.statusCode, status, label);
        assert.equal(typeof answer.json().msg, 'string', label);
      }
      // All but one of the bodies carry this phone, so a null answer here shows that none of those
      // left an account behind.
      const check = await post(t.app, '/api/checkPhone', { phone: '01055556666' });
      assert.deepEqual(check.json().data, null);
      assert.equal(typeof check.json().msg, 'string');
    });

    test('a password of exactly 6 and of 128 characters is accepted', async () => {
      for (const [phone, password] of [
        ['01066660006', 'q7-w3z'],
        ['01066660128', 'p'.repeat(128)],
      ] as const) {
        assert.equal((await post(t.app, '/api/register', body({ phone, password }))).statusCode, 200);
        assert.equal((await post(t.app, '/api/login', { phone, password })).statusCode, 200);
      }
    });

    test('login answers the user record with a fresh token in the fixed key order', async () => {
      const provider = await verifiedProvider(t.app, '01077778888');
      const answer = await post(t.app, '/api/login', { phone: '1077778888', password: 'kalimat-1' });
      assert.equal(answer.statusCode, 200);
      const user = answer.json();
      assert.deepEqual(conforms(userRecord, user), []);
      assert.notEqual(user.token, provider.token);
      assert.equal(user.isVerified, true);
      assert.equal(user.id, provider.id);
      // Both tokens keep working: a second device does not sign out the first.
      for (const token of [user.token, provider.token]) {
        const cases = await t.app.inject({
          url: '/api/user/case',
          headers: { authorization: `Bearer ${token}` },
        });
        assert.equal(cases.statusCode, 200);
      }
    });

    test('wrong password and unknown phone get the same 401 body, and both run the hash', async () => {
      await register(t.app, '01088889999');
      const hasher = t.ctx.hasher;
      // Bound to the hasher, because the wrapper below calls it as a plain function and it would
      // otherwise lose its this.
      const verify = hasher.verify.bind(hasher);
      let hashes = 0;
      hasher.verify = (password, stored) => {
        hashes += 1;
        return verify(password, stored);
      };
      const answers = await Promise.all(
        [
          { phone: '01088889999', password: 'wrong-password' },
          { phone: '01000000001', password: 'kalimat-1' },
          { phone: 'not a phone', password: 'kalimat-1' },
        ].map((credentials) => post(t.app, '/api/login', credentials)),
      );
      for (const answer of answers) {
        assert.equal(answer.statusCode, 401);
        assert.equal(answer.body, answers[0]?.body);
      }
      // One hash per attempt, even where there is no account to compare with; otherwise a quicker
      // answer would reveal that the phone is unknown.
      assert.equal(hashes, 3);
      // The app is shared with the tests that follow, so the counter is taken off again.
      hasher.verify = verify;
    });

    test('signing in unverified sends a new code, at most once a minute', async () => {
      await register(t.app, '01012121212');
      const first = await lastCode(t.app, '01012121212');
      const countMessages = async () =>
        (await t.app.inject({ url: '/dev/sms?phone=01012121212' })).json().length as number;
      await post(t.app, '/api/login', { phone: '01012121212', password: 'kalimat-1' });
      // The one message is from registration; the sign-in just after it adds none.
      assert.equal(await countMessages(), 1, 'a second code within the minute');
      t.clock.advance(61_000);
      const login = await post(t.app, '/api/login', { phone: '01012121212', password: 'kalimat-1' });
      assert.equal(login.json().isVerified, false);
      assert.equal(await countMessages(), 2);
      const second = await lastCode(t.app, '01012121212');
      // The older code stops working once a new one is sent.
      if (first !== second) {
        // Codes have four digits, so two in a row can coincide; then there is no outdated code to
        // try and this step is skipped.
        const old = await post(
          t.app,
          '/api/verifyOtp',
          { otp: first },
          { authorization: `Bearer ${login.json().token}` },
        );
        assert.equal(old.statusCode, 401);
      }
      // The failed attempt with the older code must not use up the new one.
      const ok = await post(
        t.app,
        '/api/verifyOtp',
        { otp: second },
        { authorization: `Bearer ${login.json().token}` },
      );
      assert.equal(ok.statusCode, 200);
    });

    test('verifyOtp answers {msg, data} with the verified user', async () => {
      const provider = await register(t.app, '01023232323');
      const answer = await post(
        t.app,
        '/api/verifyOtp',
        { otp: await lastCode(t.app, '01023232323') },
        provider.auth,
      );
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(conforms(verifyAnswer, answer.json()), []);
      // Strict equality over the whole object: a key added to or dropped from the answer fails
      // here. The token is null, so the client goes on with the one it used for this request.
      assert.deepEqual(
        { ...answer.json().data },
        {
          token: null,
          id: provider.id,
          name: 'مقدم الخدمة',
          email: null,
          email_verified_at: null,
          state_id: FIRST_STATE_ID,
          phone: '01023232323',
          isVerified: true,
        },
      );
      const check = await post(t.app, '/api/checkPhone', { phone: '01023232323' });
      assert.equal(check.json().data.isVerified, true);
    });

    test('bearer routes refuse a missing, malformed or unknown token with 401', async () => {
      // Undefined stands for no header at all; the others are a scheme without a token, another
      // scheme, an unknown token and a blank one.
      for (const authorization of [undefined, 'Bearer', 'Basic abc', 'Bearer not-a-token', 'Bearer  ']) {
        const headers: Record<string, string> = authorization === undefined ? {} : { authorization };
        const verify = await post(t.app, '/api/verifyOtp', { otp: '1234' }, headers);
        const cases = await t.app.inject({ url: '/api/user/case', headers });
        assert.equal(verify.statusCode, 401, String(authorization));
        assert.equal(cases.statusCode, 401, String(authorization));
        assert.equal(typeof verify.json().msg, 'string');
      }
    });
  });
}

describe('logs', () => {
  test('passwords, codes, tokens, cookies and authorisation never reach the log', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        // Without this call the stream would treat the first write as unfinished and hold back the
        // later lines.
        done();
      },
    });
    const database = databases[0];
    assert.ok(database);
    const t = await startApp(database, { logger: { level: 'trace', stream } });
    try {
      const provider = await register(t.app, '01098765432', 'hunter-twenty2');
      const code = await lastCode(t.app, '01098765432');
      await post(t.app, '/api/verifyOtp', { otp: code }, provider.auth);
      await post(t.app, '/api/login', { phone: '01098765432', password: 'hunter-twenty2' });
      await post(t.app, '/api/v1/provider_balance', {}, { cookie: 'session_id=qirva-dev-session' });
      const log = lines.join('');
      // Shows that the log was captured and holds the message line; on an empty log the checks
      // below would pass without proving anything.
      assert.match(log, /SMS for 01098765432 put in the outbox/);
      for (const secret of ['hunter-twenty2', provider.token, 'qirva-dev-session']) {
        assert.equal(log.includes(secret), false, `log holds ${secret}`);
      }
      // A four-digit code could turn up by chance elsewhere, in a time for instance, so it is
      // looked for just on the message line, after "SMS for". The phone is removed first, leaving
      // no digits of its own to match.
      assert.equal(/SMS for[^\n]*\b\d{4}\b(?!\d)/.test(log.replace(/01098765432/g, '')), false);
    } finally {
      await t.close();
    }
  });
});
