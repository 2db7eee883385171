/*
 * An unverified provider has a four-digit code waiting, and its login is still accepted: the
 * answer is ok with `isVerified` false, so being unverified is reported, not refused.
 */
import { expect, test } from '@playwright/test';
import { createProvider, latestCode } from '../support/accounts';

test('the test server registers and verifies providers through its API', async ({ request }) => {
  const account = await createProvider(request, { verified: false });
  expect(await latestCode(request, account.phone)).toMatch(/^\d{4}$/);
  const login = await request.post('/api/login', {
    data: { phone: account.phone, password: account.password },
  });
  expect(login.ok()).toBe(true);
  expect((await login.json()).isVerified).toBe(false);
});
