/*
 * Fills the registration's account step, then checks the birth date field on the personal step: it
 * starts at today's date, the calendar shows this month's Arabic name, and a picked day is written
 * back to the field.
 */
import { freshPhone } from '../support/accounts';
import { expect, test } from '../support/journey';
import { fillAccountStep } from '../support/registration';

/**
 * Indexed by `getMonth()`, which counts from 0, so the order matters: index 2 is March.
 */
const ARABIC_MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

// Chromium reports every refused or non-2xx answer on the console itself.
test.use({ failedRequestsExpected: true });

test('the birth date calendar opens in Arabic, and the picked day fills the field', async ({ page }) => {
  await page.goto('/register');
  await fillAccountStep(page, freshPhone());

  const field = page.getByTestId('register-birth-date');
  const today = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
  // Day and month are padded to two digits and the month is shifted from its 0-based value: 5
  // March reads 05-03 and the year, and picking day 1 turns it into 01-03.
  await expect(page.getByTestId('register-birth-date-text')).toHaveText(
    `${two(today.getDate())}-${two(today.getMonth() + 1)}-${today.getFullYear()}`,
  );
  await field.click();
  const calendar = page.getByTestId('date-picker');
  await expect(calendar).toBeVisible();
  await expect(
    calendar.getByText(ARABIC_MONTHS[today.getMonth()] ?? '', { exact: false }).first(),
  ).toBeVisible();
  // The first day of this month is always within the range (it ends today).
  await calendar.getByText('1', { exact: true }).first().click();
  await page.getByTestId('date-picker-confirm').click();
  await expect(calendar).toHaveCount(0);
  await expect(page.getByTestId('register-birth-date-text')).toHaveText(
    `01-${two(today.getMonth() + 1)}-${today.getFullYear()}`,
  );
});
