/*
 * Follows bearer tokens through their life: issued at registration or sign-in, limited until the
 * phone is confirmed, ended by logout or disuse, and finally pruned. Each suite shares one app and
 * one clock that only moves forward, so time advanced in one test stays advanced for the next.
 * Each test therefore uses phone numbers of its own and measures time from its own tokens.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PHONE_NOT_VERIFIED, TOKEN_USE_RESOLUTION_MS } from '../src/auth/bearer-auth.ts';
import { sha256 } from '../src/auth/tokens.ts';
import { prune } from '../src/housekeeping.ts';
import {
  databases,
  lastCode,
  newCase,
  post,
  register,
  startApp,
  type TestApp,
  verifiedProvider,
} from './helpers.ts';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

for (const database of databases) {
  describe(`sessions (${database.name})`, () => {
    let t: TestApp;
    before(async () => {
      // Set explicitly because the 30-day sums below depend on it.
      t = await startApp(database, { config: { tokenTtlDays: 30 } });
    });
    after(() => t.close());

    const listCases = (headers: Record<string, string>) => t.app.inject({ url: '/api/user/case', headers });

    test('a phone not confirmed yet may confirm it and sign in again, but not read or add cases', async () => {
      const provider = await register(t.app, '01070000001');
      for (const answer of [
        await listCases(provider.auth),
        await post(t.app, '/api/case', newCase(), provider.auth),
      ]) {
        assert.equal(answer.statusCode, 403);
        assert.deepEqual(answer.json(), PHONE_NOT_VERIFIED);
      }
      // Signing in again sends a new code once the minute has passed; that code confirms the phone.
      t.clock.advance(61_000);
      const signedIn = await post(t.app, '/api/login', { phone: '01070000001', password: 'kalimat-1' });
      assert.equal(signedIn.statusCode, 200);
      assert.equal(signedIn.json().isVerified, false);
      const verified = await post(
        t.app,
        '/api/verifyOtp',
        { otp: await lastCode(t.app, '01070000001') },
        bearer(signedIn.json().token),
      );
      assert.equal(verified.statusCode, 200);
      // This is the token from registration, though the code was confirmed with the newer one:
      // confirmation belongs to the provider, not to a token. The single case listed next shows
      // that the refused attempt above stored nothing.
      assert.equal((await post(t.app, '/api/case', newCase(), provider.auth)).statusCode, 201);
      assert.equal((await listCases(provider.auth)).json().data.length, 1);
    });

    test('logout ends the calling token only; it is refused afterwards, and without a token', async () => {
      const provider = await verifiedProvider(t.app, '01070000002');
      // A second token for the same provider, which must survive the logout of the first.
      const other = await post(t.app, '/api/login', { phone: '01070000002', password: 'kalimat-1' });
      // As the app sends it: an empty JSON object.
      const out = await post(t.app, '/api/logout', {}, provider.auth);
      assert.equal(out.statusCode, 200);
      assert.equal(typeof out.json().msg, 'string');
      assert.equal((await listCases(provider.auth)).statusCode, 401);
      assert.equal((await post(t.app, '/api/logout', undefined, provider.auth)).statusCode, 401);
      assert.equal((await post(t.app, '/api/logout', undefined)).statusCode, 401);
      assert.equal((await listCases(bearer(other.json().token))).statusCode, 200);
      // An unconfirmed phone can sign out too.
      const newcomer = await register(t.app, '01070000003');
      assert.equal((await post(t.app, '/api/logout', undefined, newcomer.auth)).statusCode, 200);
    });

    test('a token ends after 30 days without use; each use moves the end, written at most once an hour', async () => {
      const provider = await verifiedProvider(t.app, '01070000004');
      // Tokens are looked up by their SHA-256 hash. `gone` stands in for a missing row, so a lost
      // token fails the comparison with a time.
      const lastUse = async () =>
        (await t.store.repos.tokens.find(sha256(provider.token)))?.lastUsedAt ?? 'gone';
      const issued = await lastUse();
      // One second short of an hour after issue: the use is accepted, but the stored time stays as
      // it was.
      t.clock.advance(HOUR - 1000);
      assert.equal((await listCases(provider.auth)).statusCode, 200);
      assert.equal(await lastUse(), issued, 'written within the hour');
      // Now one second past the hour, so this use is written with the clock's current time.
      t.clock.advance(2000);
      assert.equal((await listCases(provider.auth)).statusCode, 200);
      const moved = await lastUse();
      assert.equal(moved, t.clock.now().toISOString());
      // 30 days from the last use that was written: still valid at the edge, refused past it.
      t.clock.advance(30 * DAY - TOKEN_USE_RESOLUTION_MS / 2);
      assert.equal((await listCases(provider.auth)).statusCode, 200);
      t.clock.advance(30 * DAY + 1000);
      assert.equal((await listCases(provider.auth)).statusCode, 401);
      assert.equal((await post(t.app, '/api/logout', undefined, provider.auth)).statusCode, 401);
    });

    test('pruning removes tokens past their lifetime and code failures past their window, nothing newer', async () => {
      // Makes one failed try with a code that surely differs from the sent one, leaving a failure
      // record for pruning to judge.
      const wrongCode = async (provider: { auth: Record<string, string> }, phone: string) => {
        const code = await lastCode(t.app, phone);
        const answer = await post(
          t.app,
          '/api/verifyOtp',
          { otp: code === '0000' ? '1111' : '0000' },
          provider.auth,
        );
        assert.equal(answer.statusCode, 401);
      };
      const old = await register(t.app, '01070000005');
      await wrongCode(old, '01070000005');
      // After this step and the two hours below, the first token has gone unused for 31 days and 1
      // hour, past its 30 days, while the second is 2 hours old.
      t.clock.advance(31 * DAY - HOUR);
      const recent = await register(t.app, '01070000006');
      await wrongCode(recent, '01070000006');
      t.clock.advance(2 * HOUR);
      const pruned = await prune(t.ctx);
      // At least one of each, not exactly one, because rows left by the earlier tests can be
      // pruned in the same run.
      assert.ok(pruned.tokens >= 1 && pruned.codeFailures >= 1, JSON.stringify(pruned));
      assert.equal(await t.store.repos.tokens.find(sha256(old.token)), undefined);
      assert.notEqual(await t.store.repos.tokens.find(sha256(recent.token)), undefined);
      // Starting from the epoch leaves no failure out by age, so an empty list means the row was
      // deleted and not merely filtered.
      const since = new Date(0);
      assert.deepEqual(await t.store.repos.codes.failuresSince('sign_up', '01070000005', since), []);
      assert.equal((await t.store.repos.codes.failuresSince('sign_up', '01070000006', since)).length, 1);
    });
  });
}
