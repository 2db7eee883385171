/*
 * Takes unverified providers to the phone verification and tries each way on from there: the right
 * code, a wrong one, none at all, the back arrow and a reload. Each test creates its own account,
 * then reachVerification signs it in through the form. Codes are read from the test support, by
 * phone, only after the screen is up.
 */
import type { Page } from '@playwright/test';
import { createProvider, latestCode } from '../support/accounts';
import { expect, signIn, test } from '../support/journey';

/**
 * Works only for an unverified account; a verified one goes to "/home" and the last wait would
 * time out.
 */
async function reachVerification(page: Page, phone: string, password: string) {
  await page.goto('/login');
  await signIn(page, phone, password);
  await expect(page.getByTestId('verification-page')).toBeVisible();
}

test.describe('verifying the phone', () => {
  // A wrong code is answered with a 4xx, which Chromium reports on the console.
  test.use({ failedRequestsExpected: true });

  test('the code from the SMS confirms the phone; "/home" follows with nothing behind it', async ({
    page,
    request,
  }) => {
    const account = await createProvider(request, { verified: false });
    await reachVerification(page, account.phone, account.password);
    await expect(page.getByText('تأكيد رقم الهاتف')).toBeVisible();
    // The countdown may have ticked already when it is read, so 5:00 and 4:59 both pass, while
    // 3:59 does not. The seconds may have one digit or two.
    await expect(page.getByTestId('countdown')).toHaveText(/^[45]:\d{1,2}$/);
    const code = await latestCode(request, account.phone);
    const sent = page.waitForRequest('**/api/verifyOtp');
    await page.getByTestId('pin-code').pressSequentially(code);
    await page.getByTestId('verification-confirm').click();
    // The body holds the code and nothing else; the phone is not sent along with it.
    expect((await sent).postDataJSON()).toEqual({ otp: code });
    await expect(page.getByText('تم إتمام العملية بنجاح')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The stack keeps covered screens in the page: none is left behind "/home".
    await expect(page.getByTestId('verification-page')).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
  });

  test('a wrong code shows the error dialog and shakes the cells; the code stays', async ({
    page,
    request,
  }) => {
    const account = await createProvider(request, { verified: false });
    await reachVerification(page, account.phone, account.password);
    const code = await latestCode(request, account.phone);
    // The real code could happen to be 0000, in which case 1111 is typed, so the code sent is
    // wrong in every run.
    const wrong = code === '0000' ? '1111' : '0000';
    const storedUser = () => page.evaluate(() => localStorage.getItem('CURRENT_USER'));
    // Kept from before the attempt and compared at the end: a refused code must leave the stored
    // user exactly as it was, even though the answer is a 401.
    const signedIn = await storedUser();
    expect(signedIn).toContain(`"phone":"${account.phone}"`);
    await page.getByTestId('pin-code').pressSequentially(wrong);
    // The shake is short, so watching starts before the button is pressed and is awaited after it.
    // Cells at rest have the transform "none" or the identity matrix; any other value means they
    // are moving.
    const shaken = page.waitForFunction(() => {
      const cells = document.querySelector('[data-testid="pin-code-cells"]');
      const transform = cells ? getComputedStyle(cells).transform : 'none';
      return transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)';
    });
    await page.getByTestId('verification-confirm').click();
    await shaken;
    const dialog = page.getByTestId('error-dialog');
    // The server refuses the code with 401 and says why: that text, not the sign-in's.
    await expect(dialog).toContainText('رمز التحقق غير صحيح. راجع الرمز في الرسالة النصية ثم أدخله مرة أخرى');
    await expect(dialog.getByText('موافق', { exact: true })).toBeVisible();
    await dialog.getByText('موافق', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // Checked after the dialog has closed, so closing it must not clear the typed code either.
    await expect(page.getByTestId('pin-code')).toHaveValue(wrong);
    await expect(page).toHaveURL(/\/verification$/);
    expect(await storedUser()).toBe(signedIn);
  });

  test('an empty code is refused with its message', async ({ page, request }) => {
    const account = await createProvider(request, { verified: false });
    await reachVerification(page, account.phone, account.password);
    await page.getByTestId('verification-confirm').click();
    await expect(page.getByTestId('pin-code-error')).toHaveText('من فضلك ادخل رمز التاكيد');
  });

  test('the back arrow, with nothing below the verification, returns to the sign-in', async ({
    page,
    request,
  }) => {
    const account = await createProvider(request, { verified: false });
    await reachVerification(page, account.phone, account.password);
    // The sign-in that led here was opened at "/login", yet the arrow is expected to end at "/",
    // with the verification out of the page.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('verification-page')).toHaveCount(0);
  });

  test('a reload keeps the address only: the landing screen takes over, without an error', async ({
    page,
    request,
  }) => {
    const account = await createProvider(request, { verified: false });
    await reachVerification(page, account.phone, account.password);
    // A reload discards what the app held in memory, including the sign-in step that led to this
    // screen.
    await page.reload();
    await expect(page.getByTestId('landing-page')).toBeVisible();
    await expect(page.getByTestId('verification-page')).toHaveCount(0);
  });
});
