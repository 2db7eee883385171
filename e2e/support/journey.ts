import { test as base, expect, type Page } from '@playwright/test';
import type { Account } from './accounts';
import { collectConsoleErrors } from './console';

// Chromium reports every refused or non-2xx request on the console itself; the app logs none.
const reportsFailedRequest = (line: string) => line.startsWith('Failed to load resource');

export interface JourneyOptions {
  /** The journey expects refused or non-2xx answers (a wrong password, no connection). */
  failedRequestsExpected: boolean;
}

export interface JourneyFixtures {
  /** What the page has logged as errors so far, uncaught exceptions included. */
  consoleErrors: string[];
}

/**
 * Playwright's `test` for journeys in the app: each fails at its end when the page logged
 * an error or threw one, so no journey can forget to look.
 */
export const test = base.extend<JourneyFixtures & JourneyOptions>({
  failedRequestsExpected: [false, { option: true }],
  consoleErrors: [
    async ({ page, failedRequestsExpected }, use) => {
      const errors = collectConsoleErrors(page);
      await use(errors);
      const fromApp = failedRequestsExpected ? errors.filter((line) => !reportsFailedRequest(line)) : errors;
      expect(fromApp, 'errors on the console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Fills and sends the sign-in form as the user would: the number without its leading zero. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('login-phone').fill(phone.replace(/^0/, ''));
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Signs a provider in from "/" and waits for the screen it lands on (the main frame). */
export async function signInAs(page: Page, account: Account, landing = 'home-page'): Promise<void> {
  await page.goto('/');
  await signIn(page, account.phone, account.password);
  await expect(page.getByTestId(landing)).toBeVisible();
}
