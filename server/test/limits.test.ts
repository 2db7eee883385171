/*
 * Sends sign-ins, registrations and phone checks into an in-process app until each limit is
 * reached, then checks the 429 or 503 answer and its Retry-After. The suites repeat for each entry
 * of databases, with one app per suite that before starts and after closes. Tests of one suite
 * share that app's counts, so phones and addresses are drawn from one module-wide counter. Where a
 * limit depends on time, the test advances t.clock instead of waiting, which lets it compare
 * Retry-After to the exact second.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { HashQueue } from '../src/auth/hash-queue.ts';
import {
  MAX_FAILED_SIGN_INS_PER_ADDRESS,
  MAX_FAILED_SIGN_INS_PER_PHONE,
  SIGN_IN_WINDOW_MS,
} from '../src/auth/sign-in-limit.ts';
import { databases, register, startApp, type TestApp } from './helpers.ts';

let counter = 0;
/**
 * Counter value 12 gives 01040000012: four fixed digits and seven padded ones, so the length stays
 * at eleven.
 */
const freshPhone = () => `0104${String(counter++).padStart(7, '0')}`;
/**
 * The remainder keeps the last octet within 0 to 249. An address comes round again after 250 draws
 * of the counter, which phones use up as well, and would then bring its earlier failures along.
 */
const freshAddress = () => `203.0.113.${counter++ % 250}`;

function signIn(t: TestApp, phone: string, password: string, address: string) {
  return t.app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { phone, password },
    remoteAddress: address,
  });
}

for (const database of databases) {
  describe(`failed sign-ins are capped (${database.name})`, () => {
    let t: TestApp;
    before(async () => {
      t = await startApp(database, { config: { trustProxy: 1 } });
    });
    after(() => t.close());

    for (const [title, registered] of [
      ['a registered phone', true],
      ['a phone without an account', false],
    ] as const) {
      test(`${title}: the try past the cap answers 429 with Retry-After, even with the right password, until the window ends`, async () => {
        const phone = freshPhone();
        const address = freshAddress();
        if (registered) await register(t.app, phone, 'kalimat-1');
        // These tries use up the cap exactly, and each one still answers 401; the lock shows first
        // on the try after them.
        for (let i = 0; i < MAX_FAILED_SIGN_INS_PER_PHONE; i++) {
          const wrong = await signIn(t, phone, 'wrong-password', address);
          assert.equal(wrong.statusCode, 401, `try ${i + 1}`);
        }
        const locked = await signIn(t, phone, 'wrong-password', address);
        assert.equal(locked.statusCode, 429);
        // The clock has not moved since the first failure, so the whole window is still ahead.
        assert.equal(Number(locked.headers['retry-after']), SIGN_IN_WINDOW_MS / 1000);
        assert.equal(typeof locked.json().msg, 'string');
        // The lock is per phone, whichever address the next try comes from.
        assert.equal((await signIn(t, phone, 'kalimat-1', freshAddress())).statusCode, 429);

        // One second before the end, Retry-After is 1. The refused tries above therefore did not
        // start the window anew.
        t.clock.advance(SIGN_IN_WINDOW_MS - 1000);
        assert.equal(Number((await signIn(t, phone, 'kalimat-1', address)).headers['retry-after']), 1);
        t.clock.advance(1000);
        // The window is over at its exact end, not a moment later. A phone without an account was
        // locked in the same way and now goes back to 401.
        assert.equal((await signIn(t, phone, 'kalimat-1', address)).statusCode, registered ? 200 : 401);
      });
    }

    test('an address is capped across phones, and a right password from it does not clear its count', async () => {
      const address = freshAddress();
      const known = freshPhone();
      await register(t.app, known, 'kalimat-1');
      // Spread over phones so that no phone reaches its own cap.
      let phone = freshPhone();
      // Starting at 1 leaves the address one failure short of its cap. Were the phone cap 5, the
      // phone would change at i = 4, 8, 12, so none would collect more than 4 failures.
      for (let i = 1; i < MAX_FAILED_SIGN_INS_PER_ADDRESS; i++) {
        if (i % (MAX_FAILED_SIGN_INS_PER_PHONE - 1) === 0) phone = freshPhone();
        assert.equal((await signIn(t, phone, 'wrong-password', address)).statusCode, 401, `try ${i}`);
      }
      assert.equal((await signIn(t, known, 'kalimat-1', address)).statusCode, 200);
      // This failure fills the address cap. The next one gets 429, which it would not if the
      // successful sign-in had reset the count.
      assert.equal((await signIn(t, freshPhone(), 'wrong-password', address)).statusCode, 401);
      const other = freshPhone();
      assert.equal((await signIn(t, other, 'wrong-password', address)).statusCode, 429);
      // The same phone passes from another address, so the 429 belonged to the address.
      assert.equal((await signIn(t, other, 'wrong-password', freshAddress())).statusCode, 401);
    });
  });

  describe(`a full hash queue (${database.name})`, () => {
    let t: TestApp;
    before(async () => {
      // A queue that holds nothing refuses every hash.
      t = await startApp(database, { hashQueue: new HashQueue(0, 0) });
    });
    after(() => t.close());

    test('registration and sign-in answer 503 with Retry-After at once, and a refused sign-in is no failed try', async () => {
      const registration = await t.app.inject({
        method: 'POST',
        url: '/api/register',
        payload: { phone: freshPhone(), password: 'kalimat-1', name: 'منى', state_id: 101, type_id: 1 },
      });
      assert.equal(registration.statusCode, 503);
      assert.ok(Number(registration.headers['retry-after']) >= 1);
      assert.equal(typeof registration.json().msg, 'string');
      const phone = freshPhone();
      // Runs two tries more than the phone cap. If refused hashes counted as failures, the later
      // answers would turn from 503 to 429.
      for (let i = 0; i <= MAX_FAILED_SIGN_INS_PER_PHONE + 1; i++) {
        const answer = await signIn(t, phone, 'wrong-password', '198.51.100.7');
        assert.equal(answer.statusCode, 503, `try ${i + 1}`);
        assert.ok(Number(answer.headers['retry-after']) >= 1);
      }
    });
  });
}

for (const database of databases) {
  describe(`phone checks are capped per client address (${database.name})`, () => {
    let t: TestApp;
    before(async () => {
      // The numbers 29 and 40 in the test below follow from this cap of 30.
      t = await startApp(database, { config: { checkPhonePerMinute: 30 } });
    });
    after(() => t.close());

    const check = (address: string) =>
      t.app.inject({
        method: 'POST',
        url: '/api/checkPhone',
        payload: { phone: freshPhone() },
        remoteAddress: address,
      });

    test('30 a minute, also at once; the next answers 429 with Retry-After until the oldest is a minute old', async () => {
      const address = freshAddress();
      const first = await check(address);
      assert.equal(first.statusCode, 200);
      // Sets the first check 20 seconds apart from the burst, so that it alone leaves the window
      // first.
      t.clock.advance(20_000);
      // Parallel checks cannot pass the cap together.
      const burst = await Promise.all(Array.from({ length: 40 }, () => check(address)));
      const statuses = burst.map((answer) => answer.statusCode);
      const passed = statuses.filter((s) => s === 200).length;
      assert.ok(passed > 0 && passed <= 29, statuses.join());
      // The burst may let through fewer than the 29 that remain; with 25 passed, four more checks
      // bring the total to 30.
      for (let i = passed; i < 29; i++) assert.equal((await check(address)).statusCode, 200);
      const refused = await check(address);
      assert.equal(refused.statusCode, 429);
      // The oldest check is 20 seconds old, so 60 - 20 = 40 seconds are left.
      assert.equal(refused.headers['retry-after'], '40');
      assert.equal(typeof refused.json().msg, 'string');
      assert.equal((await check(freshAddress())).statusCode, 200, 'another address is not capped');
      // Now the first check is a minute old and frees one place, while the other 29 are 40 seconds
      // old and still count. One check passes and the next is refused.
      t.clock.advance(40_000);
      assert.equal((await check(address)).statusCode, 200);
      assert.equal((await check(address)).statusCode, 429);
    });
  });
}
