/*
 * Walks from the signed-in main frame into the screens behind the menu and back, then fills in a
 * donation up to the code screen. Both tests create a fresh provider through the API and sign in
 * with it, so neither depends on what the other left behind. The menu helper is the shared way in,
 * and it copes with a menu that is already open.
 */
import type { Page } from '@playwright/test';
import { createProvider } from '../support/accounts';
import { expect, signInAs, test } from '../support/journey';

/** The menu stays open behind a screen it opened, so it is opened only when it is closed. */
async function openMenuEntry(page: Page, title: string) {
  const menuButton = page.getByTestId('menu-button');
  // `getAttribute` reads once, while the expectation below retries until the menu has finished
  // opening, so the entry is clicked in an open menu.
  if ((await menuButton.getAttribute('aria-expanded')) !== 'true') await menuButton.click();
  await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
  await page.getByText(title, { exact: true }).click();
}

/**
 * The menu label and the screen's title are separate texts: the first and third entries differ
 * from the titles they lead to.
 */
const menuScreens = [
  { entry: 'إضافة تبرع', page: 'create-new-donation-page', title: 'تبرع جديد', path: '/create_new_donation' },
  { entry: 'إضافة رصيد', page: 'add-balance-page', title: 'إضافة رصيد', path: '/add_balance_route' },
  { entry: 'كلمة المرور', page: 'edit-password-page', title: 'تعديل كلمة المرور', path: '/edit_password' },
];

test.describe('donation, balance and password screens', () => {
  test('every menu entry opens its screen and its back arrow returns to the main frame', async ({
    page,
    request,
  }) => {
    await signInAs(page, await createProvider(request));
    for (const screen of menuScreens) {
      await openMenuEntry(page, screen.entry);
      const opened = page.getByTestId(screen.page);
      await expect(opened).toBeVisible();
      await expect(opened.getByTestId('app-bar-title')).toHaveText(screen.title);
      await expect(page).toHaveURL(new RegExp(`${screen.path}$`));
      await opened.getByTestId('back-button').click();
      // A count of zero means the screen has left the DOM, not merely been covered.
      await expect(page.getByTestId(screen.page)).toHaveCount(0);
      await expect(page.getByTestId('home-page')).toBeVisible();
    }
  });

  test('a new donation continues to the code screen for the typed number', async ({ page, request }) => {
    await signInAs(page, await createProvider(request));
    await openMenuEntry(page, 'إضافة تبرع');
    const form = page.getByTestId('create-new-donation-page');
    await form.getByTestId('donation-phone').fill('1198765432');
    await form.getByTestId('donation-value').fill('300');
    await form.getByRole('radio', { name: 'كاش' }).click();
    await expect(form.getByRole('radio', { name: 'كاش' })).toHaveAttribute('aria-checked', 'true');
    // Checking the other choice as well proves the two radios exclude each other.
    await expect(form.getByRole('radio', { name: 'مشتريات' })).toHaveAttribute('aria-checked', 'false');
    await form.getByTestId('donation-description').fill('مساعدة عاجلة');
    await form.getByTestId('donation-continue').click();
    const verification = page.getByTestId('verification-page');
    await expect(verification).toBeVisible();
    await expect(verification.getByTestId('sent-to-phone')).toHaveText('1198765432');
    await expect(verification.getByTestId('confirm-screen-image')).toBeVisible();
  });
});
