import { expect, type Page, test } from '@playwright/test';
import { freshPhone } from '../support/accounts';
import { collectConsoleErrors } from '../support/console';

async function choose(page: Page, field: string, name: string) {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}-dialog`).getByText(name, { exact: true }).click();
}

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

test('the birth date calendar opens in Arabic, and the picked day fills the field', async ({ page }) => {
  const errors = collectConsoleErrors(page);
  await page.goto('/register');
  await choose(page, 'register-user-type', 'التعليم');
  await choose(page, 'register-state', 'الجيزة');
  await page.getByTestId('register-phone').fill(freshPhone().replace(/^0/, ''));
  await page.getByTestId('register-email').fill('mona@example.com');
  await page.getByTestId('register-password').fill('secret123');
  await page.getByTestId('register-next').click();
  await expect(page.getByTestId('register-step-1-check')).toBeVisible();

  const field = page.getByTestId('register-birth-date');
  const today = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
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
  expect(errors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
});
