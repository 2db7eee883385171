import { expect, type Page } from '@playwright/test';

/** Opens one of the registration's drop-downs and taps a row, as a person would. */
export async function choose(page: Page, field: string, name: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}-dialog`).getByText(name, { exact: true }).click();
  await expect(page.getByTestId(`${field}-text`)).toHaveText(name);
}

/**
 * The account step as a provider fills it (the number without its leading zero), ending on
 * the personal step. "التعليم" and "الجيزة" are the seeded user type 3 and state 102.
 */
export async function fillAccountStep(page: Page, phone: string): Promise<void> {
  await choose(page, 'register-user-type', 'التعليم');
  await choose(page, 'register-state', 'الجيزة');
  await page.getByTestId('register-phone').fill(phone.replace(/^0/, ''));
  await page.getByTestId('register-email').fill('mona@example.com');
  await page.getByTestId('register-password').fill('kalimat-123');
  await page.getByTestId('register-next').click();
  await expect(page.getByTestId('register-step-1-check')).toBeVisible();
}

export async function fillPersonalStep(page: Page): Promise<void> {
  await page.getByTestId('register-name').fill('منى أحمد');
  await page.getByTestId('register-address').fill('شارع النيل، المنيا');
  await choose(page, 'register-education', 'جامعي');
  await choose(page, 'register-qualification', 'عالي');
  await choose(page, 'register-university', 'طنطا');
  await choose(page, 'register-job', 'مدرس');
}
