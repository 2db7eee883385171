import type { Page } from '@playwright/test';
import { createProvider, freshPhone } from '../support/accounts';
import { expect, signInAs, test } from '../support/journey';

async function openNewCase(page: Page) {
  const menuButton = page.getByTestId('menu-button');
  // The menu stays open under the screens it opens.
  if ((await menuButton.getAttribute('aria-expanded')) !== 'true') await menuButton.click();
  await page.getByText('إضافة حالة', { exact: true }).click();
  await expect(page.getByTestId('new-person-case-page')).toBeVisible();
  await expect(page).toHaveURL(/\/new-person-case$/);
}

const field = (page: Page, name: string) => page.getByTestId(`new-case-${name}`);

/** Types into the focused field, then moves on with the keyboard's action key. */
async function typeAndNext(page: Page, text: string, next: string) {
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await expect(field(page, next)).toBeFocused();
}

interface TypedCase {
  name: string;
  phone: string;
  address: string;
  ssn: string;
  homeStatus: string;
}

/** Fills the form as a provider would: taps into a field, types, and moves on with Enter. */
async function fillForm(page: Page, typed: TypedCase) {
  await field(page, 'name').click();
  await typeAndNext(page, typed.name, 'phone');
  await typeAndNext(page, typed.phone, 'address');
  await typeAndNext(page, typed.address, 'ssn');
  await typeAndNext(page, typed.ssn, 'family-members');
  // An Arabic keyboard types Arabic-Indic digits.
  await page.keyboard.type('٥');
  await expect(field(page, 'family-members')).toHaveValue('5');
  await field(page, 'rooms').click();
  await page.keyboard.type('2');
  await field(page, 'income').click();
  await typeAndNext(page, '2000', 'home-status');
  await typeAndNext(page, typed.homeStatus, 'furniture-status');
  // The furniture is left empty; its action key closes the keyboard.
  await page.keyboard.press('Enter');
  await expect(field(page, 'furniture-status')).not.toBeFocused();
}

interface ServerCase {
  name: string;
  phone: string;
  address: string;
  ssn: string;
  number_of_family_members: string;
  number_of_rooms: string;
  home_status: string;
  furniture_status: string;
  income: string;
}

test.describe('a new person case', () => {
  // The same national id again is refused with a 4xx, which Chromium reports on the console.
  test.use({ failedRequestsExpected: true });

  test('registered from the menu reaches the server as typed; the same national id again is refused aloud', async ({
    page,
    request,
  }) => {
    const account = await createProvider(request, { verified: true });
    await signInAs(page, account);
    // A new provider has no case yet.
    await expect(page.getByTestId('previous-cases')).toBeAttached();
    await expect(page.getByTestId('previous-case-card')).toHaveCount(0);
    await openNewCase(page);

    const typed: TypedCase = {
      name: 'أسرة محمود "الكبير"',
      phone: freshPhone(),
      address: 'المنيا، شارع النيل ٢',
      ssn: '29001011234567',
      homeStatus: 'لا توجد مياه',
    };
    await fillForm(page, typed);
    // The button sits below the fold: the form must scroll to it under the provider's finger.
    const submit = page.getByTestId('new-case-submit');
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, -3000);
    await expect(submit).not.toBeInViewport();
    await page.mouse.wheel(0, 3000);
    await expect(submit).toBeInViewport();
    await submit.click();
    const saved = page.getByTestId('success-dialog');
    await expect(saved).toContainText('تم إتمام العملية بنجاح');
    await saved.getByRole('button', { name: 'العودة إلى الرئيسية' }).click();
    await expect(saved).toHaveCount(0);
    await expect(page.getByTestId('new-person-case-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    // The menu reloads the cases when the screen closes: the home card shows the new one.
    await expect(page.getByTestId('previous-case-card')).toContainText(typed.name);

    const answer = await request.get('/api/user/case', {
      headers: { Authorization: `Bearer ${account.token}` },
    });
    const cases = ((await answer.json()) as { data: ServerCase[] }).data;
    expect(cases).toHaveLength(1);
    expect(cases[0]).toMatchObject({
      name: typed.name,
      phone: typed.phone.replace(/^0/, ''),
      address: typed.address,
      ssn: typed.ssn,
      number_of_family_members: '5',
      number_of_rooms: '2',
      home_status: typed.homeStatus,
      furniture_status: '',
      income: '2000',
    });

    // The same family again: the server refuses it, and the provider is told so.
    await openNewCase(page);
    await fillForm(page, typed);
    await page.getByTestId('new-case-submit').click();
    const dialog = page.getByTestId('error-dialog');
    await expect(dialog).toContainText('هذه الحالة مسجلة بالفعل بهذا الرقم القومي');
    await dialog.getByText('موافق', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(field(page, 'name')).toHaveValue(typed.name);
    await expect(field(page, 'ssn')).toHaveValue(typed.ssn);
    await expect(page.getByTestId('new-case-submit')).toHaveText('تقديم الطلب');
  });
});
