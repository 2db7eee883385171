/*
 * Follows one-time codes through their life, once per configured database: how long they last, how
 * wrong tries are counted per code and per phone, and how codes of different purposes stay apart.
 * Each test registers its own phones, so counts do not mix, while the app and its clock are shared
 * and time only moves forward. Sign-up codes are checked over HTTP, recovery and donation codes
 * through the app's otp object. Two blocks at the end check the message text and the configured
 * length.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { donationCode, recoveryCode } from '../src/auth/otp.ts';
import { codeMessage, SMS_MAX_LENGTH } from '../src/sms/gateway.ts';
import { databases, lastCode, post, register, startApp, type TestApp } from './helpers.ts';

const MINUTE = 60_000;

/**
 * Returns a well-formed code that is sure to differ: "0000", or "1111" when the right one is
 * "0000". It is therefore refused for not matching, not for its shape.
 */
function wrongCode(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

for (const database of databases) {
  describe(`one-time codes (${database.name})`, () => {
    let t: TestApp;
    // Shared by the tests of one database, so no phone repeats and failed tries are not carried
    // over.
    let phoneCounter = 0;
    before(async () => {
      t = await startApp(database);
    });
    after(() => t.close());

    // Registers a new phone and returns its first code with helpers bound to that account. Call it
    // just before the code is needed, since the code ages with the shared clock.
    async function fresh() {
      const phone = `0102000${String(phoneCounter++).padStart(4, '0')}`;
      const provider = await register(t.app, phone);
      const verify = (otp: string) => post(t.app, '/api/verifyOtp', { otp }, provider.auth);
      // Signing in again is what sends a new code. The clock first moves 61 seconds to get past
      // the one-minute gap between sends, which ages everything else as well.
      const resend = async () => {
        t.clock.advance(MINUTE + 1000);
        await post(t.app, '/api/login', { phone, password: 'kalimat-1' });
        return lastCode(t.app, phone);
      };
      return { phone, provider, verify, resend, code: await lastCode(t.app, phone) };
    }

    test('a code works until 5 minutes have passed and not after', async () => {
      const early = await fresh();
      // 4:59 still passes and exactly 5:00 does not. The second half needs a new account because
      // the first code is used up.
      t.clock.advance(5 * MINUTE - 1000);
      assert.equal((await early.verify(early.code)).statusCode, 200);

      const late = await fresh();
      t.clock.advance(5 * MINUTE);
      assert.equal((await late.verify(late.code)).statusCode, 401);
    });

    test('a wrong, expired, used or replaced code answers 401, its msg saying which', async () => {
      type Provider = Awaited<ReturnType<typeof fresh>>;
      // Each entry has a function that brings a new account into the state to test and returns the
      // code to try.
      const cases: Array<[string, (p: Provider) => Promise<string>, string]> = [
        [
          'wrong',
          async (p) => wrongCode(p.code),
          'رمز التحقق غير صحيح. راجع الرمز في الرسالة النصية ثم أدخله مرة أخرى',
        ],
        [
          'expired',
          async (p) => {
            t.clock.advance(5 * MINUTE);
            return p.code;
          },
          'انتهت صلاحية رمز التحقق. سجل الدخول من جديد ليصلك رمز جديد',
        ],
        [
          'used',
          async (p) => {
            assert.equal((await p.verify(p.code)).statusCode, 200);
            return p.code;
          },
          'لا يوجد رمز تحقق صالح. سجل الدخول من جديد ليصلك رمز جديد',
        ],
        [
          'replaced by a newer one',
          async (p) => {
            const newer = await p.resend();
            // Two random codes can be equal, and then the old one would be right, so a wrong one
            // is sent instead.
            return newer === p.code ? wrongCode(newer) : p.code;
          },
          'رمز التحقق غير صحيح. راجع الرمز في الرسالة النصية ثم أدخله مرة أخرى',
        ],
      ];
      for (const [name, codeFor, msg] of cases) {
        const p = await fresh();
        const answer = await p.verify(await codeFor(p));
        assert.equal(answer.statusCode, 401, name);
        assert.deepEqual(answer.json(), { msg }, name);
      }
    });

    test('a wrong code answers 401; the sixth try on one code answers 429 with Retry-After, even if right', async () => {
      const p = await fresh();
      // Five misses are below the phone's limit of ten, so this lock belongs to the code and a new
      // code lifts it.
      for (let i = 0; i < 5; i++)
        assert.equal((await p.verify(wrongCode(p.code))).statusCode, 401, `try ${i + 1}`);
      const locked = await p.verify(p.code);
      assert.equal(locked.statusCode, 429);
      assert.ok(Number(locked.headers['retry-after']) >= 1);
      // A new code, sent after the minute, works again.
      assert.equal((await p.verify(await p.resend())).statusCode, 200);
    });

    test('ten wrong tries per phone in 24 hours lock it, whatever the resends, until the first ages out', async () => {
      const p = await fresh();
      let code = p.code;
      for (let i = 0; i < 10; i++) {
        // One code takes five tries, so new ones are fetched before the fifth and ninth. No code
        // then sees more than four misses (4, 4 and 2), and the lock that follows is the phone's.
        if (i === 4 || i === 8) code = await p.resend();
        assert.equal((await p.verify(wrongCode(code))).statusCode, 401, `try ${i + 1}`);
      }
      code = await p.resend();
      const locked = await p.verify(code);
      assert.equal(locked.statusCode, 429);
      const retryAfter = Number(locked.headers['retry-after']);
      // Three resends of 61 seconds have passed since the first miss, so about 86400 - 183 = 86217
      // seconds remain.
      assert.ok(retryAfter > 23 * 3600 && retryAfter <= 24 * 3600, String(retryAfter));
      // After exactly this wait the first miss no longer counts. The last code has expired
      // meanwhile, so another is fetched.
      t.clock.advance(retryAfter * 1000);
      code = await p.resend();
      assert.equal((await p.verify(code)).statusCode, 200);
    });

    test('the count is per phone: another account is not locked', async () => {
      const a = await fresh();
      const b = await fresh();
      for (let i = 0; i < 5; i++) await a.verify(wrongCode(a.code));
      assert.equal((await b.verify(b.code)).statusCode, 200);
    });

    test('codes of different purposes are kept apart: none retires, satisfies or locks another', async () => {
      const p = await fresh();
      const user = { id: p.provider.id, phone: p.phone };
      const signUp = p.code;
      const otp = t.ctx.otp;
      // Within the sign-up code's minute: the recovery code still goes out, and the sign-up one stays.
      assert.deepEqual(await otp.issue(recoveryCode(user), { address: null }), { kind: 'sent' });
      const recovery = await lastCode(t.app, p.phone);
      const donation = donationCode(p.provider.id, '01099998888');
      assert.deepEqual(await otp.issue(donation, { address: null }), { kind: 'sent' });
      const donationText = await lastCode(t.app, '01099998888');
      // Within one purpose the one-minute gap does hold.
      assert.deepEqual((await otp.issue(recoveryCode(user), { address: null })).kind, 'too_soon');

      // The codes are random; if they happen to be equal these checks cannot tell them apart and
      // are skipped.
      if (recovery !== signUp) {
        assert.equal((await p.verify(recovery)).statusCode, 401, 'a recovery code is no sign-up code');
        assert.equal((await otp.verify(recoveryCode(user), signUp)).kind, 'wrong');
      }
      // Ten wrong recovery tries lock recovery only.
      for (let i = 0; i < 10; i++) {
        // One code takes five tries, so a new one is issued halfway, after the gap between sends
        // has passed.
        if (i === 5) {
          t.clock.advance(MINUTE + 1000);
          await otp.issue(recoveryCode(user), { address: null });
        }
        await otp.verify(recoveryCode(user), 'x');
      }
      assert.equal((await otp.verify(recoveryCode(user), 'x')).kind, 'locked');
      // Only 61 seconds have gone by, so the donation and sign-up codes are still within their
      // five minutes.
      assert.equal((await otp.verify(donation, donationText)).kind, 'verified');
      assert.equal((await p.verify(signUp)).statusCode, 200);
    });

    test('an empty or non-digit code is refused with 401 like any wrong one', async () => {
      const p = await fresh();
      assert.equal((await p.verify('abcd')).statusCode, 401);
      assert.equal((await p.verify('')).statusCode, 401);
      // Two bad tries stay below the five a code allows, so the right one still works.
      assert.equal((await p.verify(p.code)).statusCode, 200);
    });
  });
}

describe('code messages', () => {
  test('the code comes first, the app hash last, within one SMS', () => {
    for (const [code, hash] of [
      ['1234', undefined],
      ['123456', 'AbCdEfGhIj+'],
    ] as const) {
      const text = codeMessage(code, hash);
      assert.ok(text.startsWith(`${code} `));
      assert.ok(text.length <= SMS_MAX_LENGTH, `${text.length} characters`);
      // The hash must stand alone on the last line, with nothing after it.
      if (hash !== undefined) assert.equal(text.split('\n').at(-1), hash);
    }
  });
});

describe('code length', () => {
  test('OTP_LENGTH sets the number of digits', async () => {
    // One database is enough, as the length comes from the configuration. The assertion also
    // narrows the type, since indexing may give undefined.
    const database = databases[0];
    assert.ok(database);
    const t = await startApp(database, { config: { otpLength: 6 } });
    try {
      await register(t.app, '01099990000');
      assert.match(await lastCode(t.app, '01099990000'), /^\d{6}$/);
    } finally {
      await t.close();
    }
  });
});
