/*
 * Follows one family through its whole life in the app: registered, found by search, opened,
 * corrected and seen again on home and in the full list. It is a single long test because each
 * stage uses what the one before it saved. The window stays narrow for the journey and is widened
 * only while control sizes are measured.
 */
import type { Page } from '@playwright/test';
import { expectAccessibleControls } from '../support/accessibility';
import { createProvider, freshPhone } from '../support/accounts';
import { expect, signInAs, test } from '../support/journey';

const field = (page: Page, name: string) => page.getByTestId(`new-case-${name}`);

/**
 * Starts from the main frame with the menu open or closed and ends back on home. Only the name,
 * address and id vary between families; the other fields are fixed, apart from a new phone number
 * each time.
 */
async function registerFamily(page: Page, name: string, address: string, ssn: string) {
  const menuButton = page.getByTestId('menu-button');
  if ((await menuButton.getAttribute('aria-expanded')) !== 'true') await menuButton.click();
  await page.getByText('إضافة حالة', { exact: true }).click();
  await expect(page.getByTestId('new-person-case-page')).toBeVisible();
  await field(page, 'name').fill(name);
  await field(page, 'phone').fill(freshPhone());
  await field(page, 'address').fill(address);
  await field(page, 'ssn').fill(ssn);
  await field(page, 'family-members').fill('4');
  await field(page, 'rooms').fill('2');
  await field(page, 'income').fill('1800');
  await page.getByTestId('new-case-submit').click();
  // A saved family is reported before home.
  await page.getByTestId('success-dialog').getByRole('button', { name: 'العودة إلى الرئيسية' }).click();
  // Waiting for the form to go and for home to show this name keeps the next registration from
  // starting before this one is finished.
  await expect(page.getByTestId('new-person-case-page')).toHaveCount(0);
  await expect(page.getByTestId('previous-case-card')).toContainText(name);
}

const NARROW = { width: 360, height: 640 };
test.use({ viewport: NARROW });

// Control sizes are measured at 400 wide, where a layout point is a window point.
async function expectAccessibleAt400(page: Page) {
  await page.setViewportSize({ width: 400, height: 800 });
  // The layout follows the new width on the next frames.
  await expect(() => expectAccessibleControls(page)).toPass({ timeout: 5000 });
  // Back to the narrow window, because the steps and screenshots that follow expect 360x640.
  await page.setViewportSize(NARROW);
}

test('a family is found by part of its name spelt with another alef, opened, corrected, and home shows it', async ({
  page,
  request,
}) => {
  const account = await createProvider(request, { verified: true });
  await signInAs(page, account);
  // Valid national ids (born 1 January 1990 in Dakahlia), the last five digits from the clock.
  const base = 29_001_011_200_000 + (Date.now() % 10_000) * 10;
  // The clock part moves in steps of ten, which leaves the last digit free for the three families:
  // a remainder of 4321 gives a base of 29001011243210 and ids ending in 1, 2 and 3.
  await registerFamily(page, 'أحمد محمود', 'أسيوط', String(base + 1));
  await registerFamily(page, 'فاطمة علي', 'سوهاج', String(base + 2));
  await registerFamily(page, 'إبراهيم حسن', 'المنيا، ملوي', String(base + 3));

  // The menu stays open under the screens it opens; the search opens from the icon beside the
  // cases' title.
  await page.getByTestId('zoom-drawer-close').click();
  await page.getByRole('button', { name: 'بحث' }).click();
  await expect(page).toHaveURL(/\/search$/);
  const input = page.getByTestId('search-input');
  // The text below is typed on the keyboard, not filled into the field, so it would be lost if the
  // bar did not already hold the focus.
  await expect(input).toBeFocused();
  await expect(page.getByTestId('search-panel')).toBeVisible();
  // Typed with a bare alef, while the saved name starts with an alef carrying a hamza; one result
  // out of three families shows that the spelling is matched loosely and the others are left out.
  await page.keyboard.type('ابراه');
  const results = page.getByTestId(/^search-case-card-\d+$/);
  await expect(results).toHaveCount(1);
  await expect(results.first()).toContainText('إبراهيم حسن');
  await page.screenshot({ path: test.info().outputPath('search-360x640.png') });
  await expectAccessibleAt400(page);

  await results.first().click();
  await expect(page).toHaveURL(/\/case_details$/);
  await expect(page.getByTestId('case-details-name')).toHaveText('إبراهيم حسن');
  await expect(page.getByTestId('case-details-address')).toHaveText('المنيا، ملوي');
  await expect(page.getByTestId('case-details-phone')).toHaveText(/^01\d{9}$/);
  await page.screenshot({ path: test.info().outputPath('case-details-360x640.png') });
  await expectAccessibleAt400(page);

  await page.getByText('تعديل', { exact: true }).click();
  // Correcting reuses the registration form, so the title is what tells the two apart.
  await expect(page.getByTestId('new-person-case-page').getByTestId('app-bar-title')).toHaveText(
    'تعديل الحالة',
  );
  await expect(field(page, 'name')).toHaveValue('إبراهيم حسن');
  await field(page, 'address').fill('المنيا، ملوي، شارع المدرسة');
  await page.getByText('حفظ التعديلات', { exact: true }).click();

  const dialog = page.getByTestId('success-dialog');
  await expect(dialog).toContainText('تم إتمام العملية بنجاح');
  // The details behind the dialog must already show the new address before the dialog is
  // dismissed.
  await expect(page.getByTestId('case-details-address')).toHaveText('المنيا، ملوي، شارع المدرسة');
  await dialog.getByText('العودة إلى الرئيسية', { exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-360x640.png') });

  // Home's sample is the newest family, the one corrected; the full list shows it too.
  await expect(page.getByTestId('previous-case-card')).toContainText('المنيا، ملوي، شارع المدرسة');
  await page.getByTestId('see-all-cases').click();
  await expect(page.getByTestId('case-card-0')).toContainText('المنيا، ملوي، شارع المدرسة');
});
