import type { Page } from '@playwright/test';
import { createProvider } from '../support/accounts';
import { expect, signInAs, test } from '../support/journey';

const SIGN_OUT_QUESTION = 'أنت متأكد؟ هل تريد تسجيل الخروج؟';

const menuButton = (page: Page) => page.getByTestId('menu-button');

async function openMenu(page: Page) {
  await menuButton(page).click();
  await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('تسجيل خروج', { exact: true })).toBeVisible();
}

/** The page must never be wider than the window, whatever the drawer does. */
async function expectNoSidewaysScroll(page: Page) {
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    window: window.innerWidth,
  }));
  expect(widths.page).toBeLessThanOrEqual(widths.window);
}

test.describe('the main frame', () => {
  test('sign in, open and close the menu, sign out back to the sign-in', async ({ page, request }) => {
    const account = await createProvider(request, { verified: true });
    await signInAs(page, account);
    await expect(page.getByTestId('main-page-logo')).toBeVisible();
    // The brand mark sits in the middle of the app bar, whatever the menu button takes.
    const logo = await page.getByTestId('main-page-logo').boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    expect(Math.abs((logo?.x ?? 0) + (logo?.width ?? 0) / 2 - width / 2)).toBeLessThanOrEqual(1);
    await expect(page.getByText('تسجيل خروج', { exact: true })).toBeHidden();

    await openMenu(page);
    await expectNoSidewaysScroll(page);
    // A tap on what is left of the main screen closes the menu, as the menu button would.
    await page.getByTestId('zoom-drawer-close').click();
    await expect(menuButton(page)).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByText('تسجيل خروج', { exact: true })).toBeHidden();

    await openMenu(page);
    await page.getByText('تسجيل خروج', { exact: true }).click();
    const dialog = page.getByTestId('sign-out-dialog');
    await expect(dialog).toContainText(SIGN_OUT_QUESTION);
    await dialog.getByText('لا', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();

    const token = await page.evaluate(
      () => (JSON.parse(localStorage.getItem('CURRENT_USER') ?? '{}') as { token?: string }).token,
    );
    expect(token).toBeTruthy();
    const cases = () => request.get('/api/user/case', { headers: { Authorization: `Bearer ${token}` } });
    expect((await cases()).status()).toBe(200);
    await page.getByText('تسجيل خروج', { exact: true }).click();
    await dialog.getByText('موافق', { exact: true }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The server was told: the token of this sign-in no longer works.
    await expect.poll(async () => (await cases()).status()).toBe(401);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('home-page')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CURRENT_USER'))).toBeNull();

    // Signed out for good: a reload stays on the sign-in.
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
  });

  test('a new start at "/" with a stored verified user opens the main frame', async ({ page, request }) => {
    const account = await createProvider(request, { verified: true });
    await signInAs(page, account);
    // Signing in went on to "/home"; a fresh start at "/" must find the stored user itself.
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
  });

  test('a garbage stored entry leaves the sign-in on screen, with no crash', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CURRENT_USER', '{"id": 7, "isVerified": tr'));
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('home-page')).toHaveCount(0);
  });
});
