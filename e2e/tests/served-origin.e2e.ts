/*
 * Each test opens the app under an origin other than the one built into it, signs a provider in
 * and records where the API calls went. The second server is started once before the tests and
 * stopped after them.
 */
import { request as requests } from '@playwright/test';
import { createProvider } from '../support/accounts';
import { E2E_PORT } from '../support/env';
import { expect, test } from '../support/journey';
import { type SecondServer, startSecondServer } from '../support/second-server';

// The build packages http://127.0.0.1:<E2E_PORT>: opened under any other origin it could only sign
// in by calling the server that served it.
test.describe('the app calls the server that served it', () => {
  let second: SecondServer;
  test.beforeAll(async () => {
    second = await startSecondServer();
  });
  test.afterAll(() => second.stop());

  // The origins are functions because this table is built while the tests are being declared,
  // before beforeAll has set the second server and its port.
  const origins: Array<[string, () => string]> = [
    ['opened at localhost instead of 127.0.0.1', () => `http://localhost:${E2E_PORT}`],
    ['served from another port', () => `http://127.0.0.1:${second.port}`],
  ];
  for (const [name, origin] of origins) {
    test(`${name}, a provider signs in`, async ({ page }) => {
      // The account is created through the origin under test, so the server asked to sign the
      // provider in is the one that registered it.
      const api = await requests.newContext({ baseURL: origin() });
      const account = await createProvider(api, { verified: true });
      await api.dispose();
      const calls: string[] = [];
      // Listening starts before the page opens, so calls made during loading are counted too.
      page.on('request', (r) => {
        if (r.url().includes('/api/')) calls.push(new URL(r.url()).origin);
      });
      await page.goto(`${origin()}/login`);
      await page.getByTestId('login-phone').fill(account.phone.replace(/^0/, ''));
      await page.getByTestId('login-password').fill(account.password);
      await page.getByTestId('login-submit').click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByTestId('home-page')).toBeVisible();
      // The set folds repeated calls into one origin. An empty list fails as well, since it does
      // not equal a set of one.
      expect(new Set(calls)).toEqual(new Set([origin()]));
    });
  }
});
