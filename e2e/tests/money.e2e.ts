/*
 * Walks a new provider's balance from zero through a top-up and then a donation, checking the home
 * text and the chart after each. The steps build on one another: the id in the top-up's response
 * is what the admin tool approves, the approved amount is what the donation draws on, and the code
 * sent to the recipient completes that donation. The chart is read through its accessible label,
 * which weekly turns into four numbers, while onlyThisWeek builds the expected four with the whole
 * amount in the current week.
 */
import type { Page } from '@playwright/test';
import { createProvider, freshPhone, latestCode } from '../support/accounts';
import { runAdmin } from '../support/admin';
import { expect, signInAs, test } from '../support/journey';

test.use({ viewport: { width: 360, height: 640 } });

const WEEKS = ['الاسبوع الأول', 'الاسبوع الثاني', 'الاسبوع الثالث', 'الاسبوع الرابع'];

/** The chart's four weekly values of one series, read from its accessible summary. */
async function weekly(page: Page, series: 'إجمالي المستحق' | 'إجمالي المصروفات'): Promise<number[]> {
  const summary = (await page.getByTestId('balance-chart-plot').getAttribute('aria-label')) ?? '';
  // Splitting on a full stop followed by a space keeps decimals whole, since the point in 1250.5
  // has no space after it.
  const part = summary.split('. ').find((line) => line.startsWith(`${series}: `)) ?? '';
  // A week missing from the label gives NaN, not 0, so an absent chart cannot pass for one that
  // shows zeros.
  return WEEKS.map((week) => Number(part.match(new RegExp(`${week} ([\\d.]+)`))?.[1] ?? Number.NaN));
}

/** The week of this month that today falls in, as the chart counts them. */
const thisWeek = () => Math.min(3, Math.floor((new Date().getDate() - 1) / 7));
/**
 * Days 1 to 7 give index 0 and days 8 to 14 give 1. On the 31st, 30 / 7 rounds down to 4 and is
 * capped at 3, so the month's last days count in the fourth week.
 */
const onlyThisWeek = (value: number) => WEEKS.map((_, i) => (i === thisWeek() ? value : 0));

async function openMenuEntry(page: Page, title: string) {
  const menuButton = page.getByTestId('menu-button');
  if ((await menuButton.getAttribute('aria-expanded')) !== 'true') await menuButton.click();
  await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
  await page.getByText(title, { exact: true }).click();
}

test.describe('money at 360x640', () => {
  test('a top-up approved by the admin tool, then a donation confirmed by its recipient, move the balance and the chart', async ({
    page,
    request,
  }) => {
    const account = await createProvider(request);
    await signInAs(page, account);
    await expect(page.getByTestId('provider-balance-text')).toHaveText('0.0 جنية');
    expect(await weekly(page, 'إجمالي المستحق')).toEqual([0, 0, 0, 0]);

    // The top-up: sent from its screen, pending until the charity approves it.
    await openMenuEntry(page, 'إضافة رصيد');
    const topUp = page.getByTestId('add-balance-page');
    await topUp.getByTestId('balance-phone').fill(account.phone.replace(/^0/, ''));
    // Arabic-Indic digits with the Arabic decimal mark, for 1250.5; the balance shown after
    // approval proves they were read as that number.
    await topUp.getByTestId('balance-value').fill('١٢٥٠٫٥');
    // Confirmed once with no target chosen, to see the form's own error before the request that
    // counts.
    await topUp.getByTestId('balance-confirm').click();
    await expect(topUp.getByTestId('balance-target-error')).toHaveText('يجب اختيار جهة التبرع');
    await topUp.getByTestId('balance-target').click();
    await page.getByTestId('balance-target-dialog-item-1').click();
    // The wait is set up before the click, or a quick response could arrive with nobody listening.
    const sent = page.waitForResponse((r) => r.url().endsWith('/api/balance'));
    await topUp.getByTestId('balance-confirm').click();
    const answer = await sent;
    expect(answer.status()).toBe(201);
    expect(answer.request().headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    const { data } = (await answer.json()) as { data: { id: number } };
    await expect(page.getByTestId('success-dialog')).toContainText('تم إرسال طلب الشحن');
    await page.getByTestId('success-dialog-home').click();
    await expect(page.getByTestId('add-balance-page')).toHaveCount(0);
    await expect(page.getByTestId('provider-balance-text')).toHaveText('0.0 جنية');

    expect(runAdmin('list-top-ups')).toContain(account.phone);
    expect(runAdmin('approve-top-up', '--id', String(data.id))).toContain('confirmed');
    await page.reload();
    await expect(page.getByTestId('provider-balance-text')).toHaveText('1250.5 جنية');
    // weekly reads the label once without retrying, so the poll repeats it until the reloaded
    // chart has its values.
    await expect.poll(() => weekly(page, 'إجمالي المستحق')).toEqual(onlyThisWeek(1250.5));
    expect(await weekly(page, 'إجمالي المصروفات')).toEqual([0, 0, 0, 0]);

    // The donation: its code goes to the recipient, who reads it out to the provider.
    const recipient = freshPhone();
    await openMenuEntry(page, 'إضافة تبرع');
    const form = page.getByTestId('create-new-donation-page');
    await form.getByTestId('donation-phone').fill(recipient.replace(/^0/, ''));
    await form.getByTestId('donation-value').fill('250.25');
    await form.getByRole('radio', { name: 'كاش' }).click();
    await form.getByTestId('donation-description').fill('سلة غذائية');
    await form.getByTestId('donation-continue').click();
    const verification = page.getByTestId('verification-page');
    await expect(verification).toBeVisible();
    await expect(verification.getByTestId('sent-to-phone')).toHaveText(recipient.replace(/^0/, ''));
    const code = await latestCode(request, recipient);
    await verification.getByTestId('pin-code').pressSequentially(code);
    await verification.getByTestId('verification-confirm').click();
    await expect(page.getByText('تم إتمام العملية بنجاح')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByTestId('success-dialog-home').click();

    // 1250.5 - 250.25 = 1000.25. The donation adds to the spending series only; the due series
    // keeps the full 1250.5.
    await expect(page.getByTestId('provider-balance-text')).toHaveText('1000.25 جنية');
    await expect.poll(() => weekly(page, 'إجمالي المصروفات')).toEqual(onlyThisWeek(250.25));
    expect(await weekly(page, 'إجمالي المستحق')).toEqual(onlyThisWeek(1250.5));
    await page.screenshot({
      path: test.info().outputPath('home-after-donation-360x640.png'),
      fullPage: true,
    });
  });
});
