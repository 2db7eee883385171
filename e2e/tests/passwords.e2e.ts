/*
 * Checks the ways a provider's password and phone code can change a session: changing the password
 * while signed in, resetting a forgotten one, and asking for a second code. The first two tests
 * end alike: the token from registration must get a 401, the old password must be refused, and the
 * new one must sign in. Codes are read from the development SMS outbox, where each test takes the
 * message count before it triggers an SMS and nextCode waits for the count to pass it. Without
 * that order an older code could be read as the new one.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { createProvider, latestCode } from '../support/accounts';
import { expect, signIn, signInAs, test } from '../support/journey';

const NEW_PASSWORD = 'gedida-kalima-7';
/**
 * The refusals for a bad sign-in and for a bad code have different texts, and the reset journey
 * depends on telling them apart.
 */
const WRONG_CREDENTIALS = 'رقم الهاتف أو كلمة المرور خاطئة';
const WRONG_CODE = 'رمز التحقق غير صحيح. راجع الرمز في الرسالة النصية ثم أدخله مرة أخرى';

/**
 * The phone is encoded for the query string, and the length of the returned list is the count.
 */
async function smsCount(request: APIRequestContext, phone: string): Promise<number> {
  const answer = await request.get(`/dev/sms?phone=${encodeURIComponent(phone)}`);
  return ((await answer.json()) as unknown[]).length;
}

/** The code of the SMS after the first `before` ones, once it is in the outbox. */
async function nextCode(request: APIRequestContext, phone: string, before: number): Promise<string> {
  // With before at 1, this waits until a second message is listed; latestCode on its own could
  // return the first.
  await expect.poll(() => smsCount(request, phone)).toBeGreaterThan(before);
  return latestCode(request, phone);
}

async function openMenuEntry(page: Page, title: string) {
  const menuButton = page.getByTestId('menu-button');
  if ((await menuButton.getAttribute('aria-expanded')) !== 'true') await menuButton.click();
  await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
  await page.getByText(title, { exact: true }).click();
}

/**
 * Leaves the page on the login screen, as the sign-in attempts that follow it need.
 */
async function signOut(page: Page) {
  await openMenuEntry(page, 'تسجيل خروج');
  await page.getByTestId('sign-out-dialog').getByText('موافق', { exact: true }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * The error dialog is dismissed and seen gone before returning, so the next sign-in finds the form
 * uncovered.
 */
async function expectRefusedSignIn(page: Page, phone: string, password: string) {
  await signIn(page, phone, password);
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog).toContainText(WRONG_CREDENTIALS);
  await dialog.getByText('موافق', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Returns the raw response instead of asserting on it, since the callers use its status to learn
 * whether a token still works.
 */
const casesWith = (request: APIRequestContext, token: string) =>
  request.get('/api/user/case', { headers: { Authorization: `Bearer ${token}` } });

test.describe('passwords', () => {
  // The old password is refused with a 401, which Chromium reports on the console.
  test.use({ failedRequestsExpected: true });

  test('a changed password signs in; the old one and the other sessions are refused', async ({
    page,
    request,
  }) => {
    const account = await createProvider(request);
    await signInAs(page, account);
    await openMenuEntry(page, 'كلمة المرور');
    const edit = page.getByTestId('edit-password-page');
    await edit.getByTestId('edit-password-old').fill(account.password);
    await edit.getByTestId('edit-password-new').fill(NEW_PASSWORD);
    // One extra character makes the two entries differ, so this save must stop at the form's own
    // error.
    await edit.getByTestId('edit-password-confirm').fill(`${NEW_PASSWORD}x`);
    await edit.getByTestId('edit-password-save').click();
    await expect(edit.getByTestId('edit-password-confirm-error')).toHaveText('كلمتا المرور غير متطابقتين');

    // Only the confirmation is filled again: the old and new passwords must have survived the
    // failed save.
    await edit.getByTestId('edit-password-confirm').fill(NEW_PASSWORD);
    // Set up after the mismatch attempt and before the click, so the response it catches belongs
    // to this save.
    const sent = page.waitForResponse('**/api/password/change');
    await edit.getByTestId('edit-password-save').click();
    expect((await sent).status()).toBe(200);
    await expect(page.getByText('تم إتمام العملية بنجاح')).toBeVisible();
    await expect(page.getByTestId('edit-password-page')).toHaveCount(0);
    await page.getByTestId('success-dialog-home').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The token of the registration is another session: it no longer works.
    expect((await casesWith(request, account.token)).status()).toBe(401);

    await signOut(page);
    await expectRefusedSignIn(page, account.phone, account.password);
    await signIn(page, account.phone, NEW_PASSWORD);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('a forgotten password: a wrong code goes nowhere, the right one leads to a new password', async ({
    page,
    request,
  }) => {
    const account = await createProvider(request);
    // Taken before the reset is requested, so messages already in the outbox for this phone are
    // not mistaken for the new code.
    const before = await smsCount(request, account.phone);
    await page.goto('/');
    await page.getByTestId('forgot-password-link').click();
    // The form takes the number without its leading zero, while the outbox is asked with the full
    // one. The login screen must show this same short form after the reset.
    const typed = account.phone.replace(/^0/, '');
    await page.getByTestId('forgot-password-phone').fill(typed);
    await page.getByTestId('forgot-password-continue').click();
    const verification = page.getByTestId('verification-page');
    await expect(verification.getByTestId('verfication-image')).toBeVisible();
    // The real code is fetched before the wrong attempt because the wrong one has to be chosen to
    // differ from it.
    const code = await nextCode(request, account.phone, before);

    // 0000 is typed unless it happens to be the real code, in which case 1111 is, so the attempt
    // is wrong whatever was sent.
    await verification.getByTestId('pin-code').pressSequentially(code === '0000' ? '1111' : '0000');
    await verification.getByTestId('verification-confirm').click();
    const dialog = page.getByTestId('error-dialog');
    // The server's reason for the refused code, not the sign-in's text.
    await expect(dialog).toContainText(WRONG_CODE);
    await dialog.getByText('موافق', { exact: true }).click();
    await expect(page).toHaveURL(/\/verification$/);
    await expect(page.getByTestId('reset-password-page')).toHaveCount(0);

    // pressSequentially adds to what the field holds, so the refused digits are cleared first.
    await verification.getByTestId('pin-code').fill('');
    await verification.getByTestId('pin-code').pressSequentially(code);
    await verification.getByTestId('verification-confirm').click();
    const reset = page.getByTestId('reset-password-page');
    await expect(reset).toBeVisible();
    await expect(page).toHaveURL(/\/set_passwords$/);
    // The reset token is in memory only: nothing of it in the address or the stored data.
    expect(page.url()).not.toContain('token');
    await reset.getByTestId('reset-password-new').fill(NEW_PASSWORD);
    await reset.getByTestId('reset-password-confirm').fill(NEW_PASSWORD);
    await reset.getByTestId('reset-password-save').click();
    await expect(page.getByText('تم إتمام العملية بنجاح')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('login-phone')).toHaveValue(typed);
    await expect(page.getByTestId('reset-password-page')).toHaveCount(0);
    await page.getByTestId('success-dialog-home').click();

    // A reset ends existing sessions just as a change does, though nobody was signed in on this
    // page.
    expect((await casesWith(request, account.token)).status()).toBe(401);
    await expectRefusedSignIn(page, account.phone, account.password);
    await signIn(page, account.phone, NEW_PASSWORD);
    await expect(page.getByTestId('home-page')).toBeVisible();

    // Opened by address, the reset screen has no token to use: the landing screen shows instead.
    await page.goto('/set_passwords');
    await expect(page.getByTestId('reset-password-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('once the countdown runs out, a new code can be asked for and confirms the phone', async ({
    page,
    request,
  }) => {
    // The clock is replaced before the page loads, so that the countdown runs on the controlled
    // time from its start.
    await page.clock.install();
    // An unverified account is sent to the verification screen at sign-in, which is where the
    // countdown appears.
    const account = await createProvider(request, { verified: false });
    await page.goto('/login');
    await signIn(page, account.phone, account.password);
    const verification = page.getByTestId('verification-page');
    await expect(verification).toBeVisible();
    await expect(verification.getByTestId('countdown')).toBeVisible();
    await expect(page.getByRole('link', { name: 'إعادة الإرسال' })).toHaveCount(0);

    // Five minutes and one second, just past the end of the countdown, without waiting for it in
    // real time.
    await page.clock.fastForward('05:01');
    const resend = page.getByRole('link', { name: 'إعادة الإرسال' });
    await expect(resend).toBeVisible();
    await expect(verification.getByTestId('countdown')).toHaveCount(0);
    // The server's own minute between codes is shortened to a second for the journeys.
    await page.waitForTimeout(1_100);
    // Counted after the pause and right before the click, so only the resent message can raise it.
    const before = await smsCount(request, account.phone);
    const sent = page.waitForResponse('**/api/resendOtp');
    await resend.click();
    expect((await sent).status()).toBe(200);
    // The restarted countdown reads 5:0 at first, with its seconds not padded, then 4:59 down to
    // 4:50; the pattern allows about ten seconds for the check to arrive.
    await expect(verification.getByTestId('countdown')).toHaveText(/^(5:0|4:5\d)$/);
    const code = await nextCode(request, account.phone, before);

    // Signing in with the second code proves that the resent one is accepted, not only delivered.
    await verification.getByTestId('pin-code').pressSequentially(code);
    await verification.getByTestId('verification-confirm').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });
});
