/*
 * Tests changing and recovering a password over HTTP, once per configured database, and then the
 * hourly caps on registrations and code sends. Recovery takes three calls: forgot sends a code by
 * SMS, verifyOtp trades the code for a reset token, and reset spends that token to set the new
 * password; helpers carry a phone through the first two. The tests take new phones but share an
 * app and a clock that only moves forward. The caps get an app of their own with low limits.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { databases, lastCode, post, register, startApp, type TestApp, verifiedProvider } from './helpers.ts';

const MINUTE = 60_000;
const PASSWORD = 'kalimat-1';
const NEW_PASSWORD = 'gedida-kalima-7';

/**
 * Gives a four-digit code that differs from the right one, so a refusal comes from the mismatch:
 * "0000" becomes "1111" and anything else becomes "0000".
 */
function wrongCode(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

/**
 * A read that needs a valid token; the tests use its status to see whether a token still works.
 */
function casesOf(app: FastifyInstance, auth: Record<string, string>) {
  return app.inject({ method: 'GET', url: '/api/user/case', headers: auth });
}

/**
 * Returns the answer unjudged, since the tests look for 401 and 429 as well as for a token. A
 * failed call counts toward the phone's cap, so extra calls can change a later result.
 */
function signIn(app: FastifyInstance, phone: string, password: string) {
  return post(app, '/api/login', { phone, password });
}

for (const database of databases) {
  describe(`passwords (${database.name})`, () => {
    let t: TestApp;
    let counter = 0;
    before(async () => {
      t = await startApp(database);
    });
    after(() => t.close());

    // The counter is padded to four digits, so the first phone is 01030000000 and the length stays
    // at 11 digits up to 9999.
    const freshPhone = () => `0103000${String(counter++).padStart(4, '0')}`;

    async function verified() {
      const phone = freshPhone();
      const provider = await verifiedProvider(t.app, phone);
      return { phone, ...provider };
    }

    // Asks for a recovery code and reads it once the SMS has gone out.
    async function recoveryCodeFor(phone: string): Promise<string> {
      const answer = await post(t.app, '/api/password/forgot', { phone });
      assert.equal(answer.statusCode, 200);
      // The send may still be running when forgot answers. Without this wait lastCode could return
      // an older message, such as the sign-up code.
      await t.ctx.otp.idle();
      return lastCode(t.app, phone);
    }

    // Runs the first two recovery steps and returns the token that the reset call takes in place
    // of a code.
    async function resetToken(phone: string): Promise<string> {
      const answer = await post(t.app, '/api/password/verifyOtp', {
        phone,
        otp: await recoveryCodeFor(phone),
      });
      assert.equal(answer.statusCode, 200, answer.body);
      return answer.json().reset_token;
    }

    test('a change with the right old password signs out every other token and keeps the caller', async () => {
      const p = await verified();
      // A second sign-in gives a second token, so the caller's own can be told apart from the
      // others.
      const other = (await signIn(t.app, p.phone, PASSWORD)).json().token as string;
      const answer = await post(
        t.app,
        '/api/password/change',
        { old_password: PASSWORD, new_password: NEW_PASSWORD },
        p.auth,
      );
      assert.equal(answer.statusCode, 200);
      assert.equal(typeof answer.json().msg, 'string');
      assert.equal((await casesOf(t.app, p.auth)).statusCode, 200, 'the calling token stays valid');
      assert.equal((await casesOf(t.app, { authorization: `Bearer ${other}` })).statusCode, 401);
      assert.equal((await signIn(t.app, p.phone, PASSWORD)).statusCode, 401);
      assert.equal((await signIn(t.app, p.phone, NEW_PASSWORD)).statusCode, 200);
    });

    test('a change is refused for a wrong old password, a bad new one, or no verified sign-in', async () => {
      const p = await verified();
      const unverifiedPhone = freshPhone();
      const unverified = await register(t.app, unverifiedPhone);
      // Each entry departs from a valid change in one point, so the status names the rule that
      // refused: 401 for a wrong old password or no token, 400 for a password too short, 422 for a
      // common one and 403 for a phone not yet verified.
      const cases: Array<[string, object, Record<string, string>, number]> = [
        ['wrong old password', { old_password: 'not-it', new_password: NEW_PASSWORD }, p.auth, 401],
        ['new password too short', { old_password: PASSWORD, new_password: '12345' }, p.auth, 400],
        ['common new password', { old_password: PASSWORD, new_password: 'Password1' }, p.auth, 422],
        ['no token', { old_password: PASSWORD, new_password: NEW_PASSWORD }, {}, 401],
        ['phone not verified', { old_password: PASSWORD, new_password: NEW_PASSWORD }, unverified.auth, 403],
      ];
      for (const [name, body, auth, status] of cases) {
        const answer = await post(t.app, '/api/password/change', body, auth);
        assert.equal(answer.statusCode, status, name);
        assert.equal(typeof answer.json().msg, 'string', name);
      }
      // The old password still signs in, so none of the refused changes was stored.
      assert.equal((await signIn(t.app, p.phone, PASSWORD)).statusCode, 200, 'the password is unchanged');
    });

    test('wrong old passwords count as failed sign-ins of the phone: past the cap, 429 with Retry-After', async () => {
      const p = await verified();
      const change = (old_password: string) =>
        post(t.app, '/api/password/change', { old_password, new_password: NEW_PASSWORD }, p.auth);
      // Five wrong changes and five wrong sign-ins make ten. Had the two been counted apart, each
      // would stand at five and the next call would pass, so the 429 shows one shared count. It
      // refuses even the right old password.
      for (let i = 0; i < 5; i++) assert.equal((await change('not-it')).statusCode, 401);
      for (let i = 0; i < 5; i++) assert.equal((await signIn(t.app, p.phone, 'not-it')).statusCode, 401);
      const locked = await change(PASSWORD);
      assert.equal(locked.statusCode, 429);
      assert.ok(Number(locked.headers['retry-after']) >= 1);
      assert.equal((await signIn(t.app, p.phone, PASSWORD)).statusCode, 429, 'sign-in shares the count');
      // The clock stood still during the failures, so after 15 minutes all of them have aged out
      // together.
      t.clock.advance(15 * MINUTE);
      assert.equal((await change(PASSWORD)).statusCode, 200);
    });

    test('forgot answers alike for a known, an unknown and a malformed phone; only the known one gets a code', async () => {
      const p = await verified();
      // Registration has already sent this phone a message, so the count is compared with its
      // earlier value. Inside this test the name hides the before hook.
      const before = (await t.app.inject({ method: 'GET', url: `/dev/sms?phone=${p.phone}` })).json().length;
      const answers = [];
      for (const phone of [p.phone, '01039999999', 'x']) {
        const answer = await post(t.app, '/api/password/forgot', { phone });
        answers.push([answer.statusCode, answer.body]);
      }
      // Status and body are compared whole: nothing in the answer may tell whether a phone has an
      // account or is even well formed.
      assert.deepEqual(answers[1], answers[0]);
      assert.deepEqual(answers[2], answers[0]);
      assert.equal(answers[0]?.[0], 200);
      // Wait for pending sends before reading the messages; otherwise the new one could be missing
      // and an unwanted one to the unknown phone could go unnoticed.
      await t.ctx.otp.idle();
      const sms = await t.app.inject({ method: 'GET', url: `/dev/sms?phone=${p.phone}` });
      assert.equal(sms.json().length, before + 1);
      const none = await t.app.inject({ method: 'GET', url: '/dev/sms?phone=01039999999' });
      assert.deepEqual(none.json(), []);
    });

    test('forgot and the code check take the phone in every form the app sends', async () => {
      // For 01030000005 the forms are 01030000005, 1030000005 and +201030000005. The message is
      // looked up under the first form whichever one was sent.
      for (const form of [(p: string) => p, (p: string) => p.slice(1), (p: string) => `+20${p.slice(1)}`]) {
        const p = await verified();
        await post(t.app, '/api/password/forgot', { phone: form(p.phone) });
        await t.ctx.otp.idle();
        const code = await lastCode(t.app, p.phone);
        const answer = await post(t.app, '/api/password/verifyOtp', { phone: form(p.phone), otp: code });
        assert.equal(answer.statusCode, 200, form(p.phone));
        t.clock.advance(MINUTE + 1000);
      }
    });

    test('recovery codes and sign-up codes do not stand in for each other', async () => {
      const phone = freshPhone();
      const provider = await register(t.app, phone);
      const signUp = await lastCode(t.app, phone);
      // Sent within the sign-up code's first minute and without replacing it, so both codes are
      // live at once.
      const recovery = await recoveryCodeFor(phone);
      const asRecovery = await post(t.app, '/api/password/verifyOtp', { phone, otp: signUp });
      if (signUp !== recovery) {
        assert.equal(asRecovery.statusCode, 401);
        const asSignUp = await post(t.app, '/api/verifyOtp', { otp: recovery }, provider.auth);
        assert.equal(asSignUp.statusCode, 401);
      }
      // Both stay good for their own purpose.
      assert.equal((await post(t.app, '/api/verifyOtp', { otp: signUp }, provider.auth)).statusCode, 200);
      assert.equal((await post(t.app, '/api/password/verifyOtp', { phone, otp: recovery })).statusCode, 200);
    });

    test('a wrong, expired, used or missing recovery code answers 401 saying why; the sixth try 429', async () => {
      const verify = (phone: string, otp: string) => post(t.app, '/api/password/verifyOtp', { phone, otp });
      const wrong = await verified();
      const wrongAnswer = await verify(wrong.phone, wrongCode(await recoveryCodeFor(wrong.phone)));
      assert.deepEqual(
        [wrongAnswer.statusCode, wrongAnswer.json()],
        [401, { msg: 'رمز التحقق غير صحيح. راجع الرمز في الرسالة النصية ثم أدخله مرة أخرى' }],
      );

      const expired = await verified();
      const expiredCode = await recoveryCodeFor(expired.phone);
      // The code is now exactly five minutes old, which already counts as expired.
      t.clock.advance(5 * MINUTE);
      const expiredAnswer = await verify(expired.phone, expiredCode);
      assert.equal(expiredAnswer.statusCode, 401);
      assert.match(expiredAnswer.json().msg, /انتهت صلاحية/);

      const used = await verified();
      const usedCode = await recoveryCodeFor(used.phone);
      assert.equal((await verify(used.phone, usedCode)).statusCode, 200);
      // A used code and a phone without an account get the same message, so the answer does not
      // reveal whether an account exists.
      const none = 'لا يوجد رمز تحقق صالح، اطلب رمزا جديدا';
      assert.deepEqual((await verify(used.phone, usedCode)).json(), { msg: none });
      assert.deepEqual((await verify('01039999998', '1234')).json(), { msg: none }, 'no account');

      const locked = await verified();
      const code = await recoveryCodeFor(locked.phone);
      // Five misses use the code up, so the right one that follows is refused with 429.
      for (let i = 0; i < 5; i++) assert.equal((await verify(locked.phone, wrongCode(code))).statusCode, 401);
      const answer = await verify(locked.phone, code);
      assert.equal(answer.statusCode, 429);
      assert.ok(Number(answer.headers['retry-after']) >= 1);
    });

    test('a reset sets the password, signs out every token, confirms the phone and spends its token', async () => {
      const phone = freshPhone();
      const provider = await register(t.app, phone);
      const token = await resetToken(phone);
      const reset = (reset_token: string, new_password = NEW_PASSWORD) =>
        post(t.app, '/api/password/reset', { reset_token, new_password });
      // The refused passwords are tried while the token is still good. The password has to be
      // checked before the token is spent, or a poor choice would force the user to ask for
      // another code.
      assert.equal((await reset(token, 'Password1')).statusCode, 422, 'a common password');
      assert.equal((await reset(token, '12345')).statusCode, 400, 'too short');
      assert.equal((await reset(token)).statusCode, 200, 'refusals above did not spend the token');
      assert.equal((await reset(token)).statusCode, 401, 'one use');
      assert.equal((await reset('not-a-token')).statusCode, 401);
      // The reset has confirmed the phone, so a live token would get 409 from this route. The 401
      // means that the token itself has ended.
      assert.equal((await post(t.app, '/api/resendOtp', {}, provider.auth)).statusCode, 401, 'token revoked');
      assert.equal((await signIn(t.app, phone, PASSWORD)).statusCode, 401);
      const signedIn = await signIn(t.app, phone, NEW_PASSWORD);
      assert.equal(signedIn.statusCode, 200);
      // The sign-up code was never entered; receiving the recovery code on the phone is what
      // confirmed it.
      assert.equal(signedIn.json().isVerified, true);
    });

    test('two resets with one token at once: one sets the password, the other is refused', async () => {
      const p = await verified();
      const token = await resetToken(p.phone);
      // Sent together, so both may arrive while the token is unspent, yet only one may spend it.
      // Which one wins is not fixed, hence the sort before comparing.
      const answers = await Promise.all(
        ['first-new-pw', 'second-new-pw'].map((new_password) =>
          post(t.app, '/api/password/reset', { reset_token: token, new_password }),
        ),
      );
      assert.deepEqual(answers.map((a) => a.statusCode).sort(), [200, 401]);
    });

    test('a reset token lasts 10 minutes', async () => {
      // One second short of ten minutes passes and exactly ten minutes does not. Each round gets
      // its own account and token, since a spent token would be refused whatever its age.
      for (const [wait, status] of [
        [10 * MINUTE - 1000, 200],
        [10 * MINUTE, 401],
      ] as const) {
        const p = await verified();
        const token = await resetToken(p.phone);
        t.clock.advance(wait);
        const answer = await post(t.app, '/api/password/reset', {
          reset_token: token,
          new_password: NEW_PASSWORD,
        });
        assert.equal(answer.statusCode, status, String(wait));
      }
    });

    test('resendOtp sends a new sign-up code once a minute, only to an unverified provider', async () => {
      const phone = freshPhone();
      const provider = await register(t.app, phone);
      const first = await lastCode(t.app, phone);
      // Registration has just sent a code, so this request falls inside the minute.
      const early = await post(t.app, '/api/resendOtp', {}, provider.auth);
      assert.equal(early.statusCode, 429);
      const retryAfter = Number(early.headers['retry-after']);
      assert.ok(retryAfter >= 1 && retryAfter <= 60, String(retryAfter));
      // Takes Retry-After at its word: waiting exactly that many seconds must be enough.
      t.clock.advance(retryAfter * 1000);
      const resent = await post(t.app, '/api/resendOtp', {}, provider.auth);
      assert.equal(resent.statusCode, 200);
      assert.equal(typeof resent.json().msg, 'string');
      const second = await lastCode(t.app, phone);
      // The replaced code is tried first, because the right one verifies the phone and ends the
      // sign-up. If both random codes are equal there is nothing to refuse, so the check is
      // skipped.
      if (second !== first)
        assert.equal((await post(t.app, '/api/verifyOtp', { otp: first }, provider.auth)).statusCode, 401);
      assert.equal((await post(t.app, '/api/verifyOtp', { otp: second }, provider.auth)).statusCode, 200);
      // The minute passes first, so the 409 comes from the phone being verified and not from the
      // gap between sends, which answers 429.
      t.clock.advance(MINUTE);
      assert.equal((await post(t.app, '/api/resendOtp', {}, provider.auth)).statusCode, 409);
      assert.equal((await post(t.app, '/api/resendOtp', {}, {})).statusCode, 401);
    });
  });

  describe(`registration and code caps (${database.name})`, () => {
    // Low enough to be reached with a handful of requests, and set so that they are met in turn:
    // two registrations, then three sends from one address, then five sends in all. Changing one
    // number shifts the counts in the test below.
    const caps = { registrationsPerAddress: 2, codeSendsPerAddress: 3, codeSendsTotal: 5 };
    let t: TestApp;
    let counter = 0;
    before(async () => {
      t = await startApp(database, { config: { sendCaps: caps } });
    });
    after(() => t.close());

    // remoteAddress sets the client address that the injected request appears to come from, which
    // is what the caps per address count by.
    const from = (remoteAddress: string, url: string, payload: object) =>
      t.app.inject({ method: 'POST', url, payload, remoteAddress });
    // Builds a valid registration with a new phone on each call, so a refusal cannot come from a
    // phone already taken.
    const registration = () => ({
      phone: `0104000${String(counter++).padStart(4, '0')}`,
      password: PASSWORD,
      name: 'مقدم الخدمة',
      state_id: 101,
      type_id: 1,
    });

    test('registrations, code sends per address and codes overall are capped per hour, in the database', async () => {
      // Two registrations from one address (each sends a code), then the third is refused.
      for (let i = 0; i < 2; i++)
        assert.equal((await from('198.51.100.1', '/api/register', registration())).statusCode, 200);
      const refused = await from('198.51.100.1', '/api/register', registration());
      assert.equal(refused.statusCode, 429);
      // The clock has not moved, so nearly the whole hour of 3600 seconds is still to wait.
      assert.ok(Number(refused.headers['retry-after']) > 3500);
      assert.equal(typeof refused.json().msg, 'string');

      // The address has sent two codes: one more forgot, then 429, for any phone.
      assert.equal(
        (await from('198.51.100.1', '/api/password/forgot', { phone: '01049999999' })).statusCode,
        200,
      );
      // Two registrations and one forgot make three sends for this address. The forgot was for a
      // phone without an account, so such requests count as well and the cap does not give away
      // which phones are known.
      const capped = await from('198.51.100.1', '/api/password/forgot', { phone: '01049999998' });
      assert.equal(capped.statusCode, 429);
      assert.ok(Number(capped.headers['retry-after']) >= 1);

      // Another address has its own cap, but the server's budget of five codes is spent after two more.
      assert.equal(
        (await from('198.51.100.2', '/api/password/forgot', { phone: '01049999997' })).statusCode,
        200,
      );
      assert.equal(
        (await from('198.51.100.3', '/api/password/forgot', { phone: '01049999996' })).statusCode,
        200,
      );
      // The total so far is 2 + 1 + 1 + 1 = 5. The refused calls added nothing, or the call before
      // this one would already have failed. This address has sent nothing itself, so the overall
      // cap is what refuses it.
      assert.equal(
        (await from('198.51.100.4', '/api/password/forgot', { phone: '01049999995' })).statusCode,
        429,
      );

      // The counts live in the database: a second server on it sees them.
      const { buildApp } = await import('../src/app.ts');
      // This app shares the store and the clock but keeps its own memory. The request below comes
      // from an address not used before, so its 429 must come from the total kept in the store.
      const second = await buildApp({
        config: t.ctx.config,
        store: t.store,
        now: t.clock.now,
        logger: false,
      });
      const elsewhere = await second.app.inject({
        method: 'POST',
        url: '/api/password/forgot',
        payload: { phone: '01049999994' },
        remoteAddress: '198.51.100.5',
      });
      assert.equal(elsewhere.statusCode, 429);

      // An hour later the earlier counts no longer weigh, neither for the first address nor for
      // the total.
      t.clock.advance(60 * MINUTE);
      assert.equal((await from('198.51.100.1', '/api/register', registration())).statusCode, 200);
    });
  });
}
