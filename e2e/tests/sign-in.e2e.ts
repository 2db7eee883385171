/*
 * Signs in through the real form and follows each outcome: home for a verified provider, the
 * phone's verification for an unverified one, and a dialog or field messages when it fails.
 * Accounts are created through the API first, and signIn then fills and sends the form. The dial
 * code list is tested on the same screen without signing in.
 */
import { createProvider } from '../support/accounts';
import { expect, signIn, test } from '../support/journey';

test.describe('signing in', () => {
  // The refused password and the aborted calls both leave errors on the console, which would
  // otherwise fail these journeys.
  test.use({ failedRequestsExpected: true });

  test('a verified provider lands on "/home" with the sign-in form gone', async ({ page, request }) => {
    const account = await createProvider(request, { verified: true });
    await page.goto('/');
    await expect(page.getByText('الدخول', { exact: true })).toBeVisible();
    // Listening starts before the form is sent, so a quick request is not missed.
    const sent = page.waitForRequest('**/api/login');
    await signIn(page, account.phone, account.password);
    // The body carries the phone as the account has it, leading zero included, although the field
    // shows it without that zero.
    expect((await sent).postDataJSON()).toEqual({ phone: account.phone, password: account.password });
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-page')).toBeVisible();
    // A count of zero asks for the form to be out of the page, not merely covered by the next
    // screen.
    await expect(page.getByTestId('login-form')).toHaveCount(0);
  });

  test('an unverified provider goes on to the verification of the phone as typed', async ({
    page,
    request,
  }) => {
    const account = await createProvider(request, { verified: false });
    await page.goto('/login');
    await signIn(page, account.phone, account.password);
    await expect(page).toHaveURL(/\/verification$/);
    await expect(page.getByTestId('sent-to-phone')).toHaveText(account.phone.replace(/^0/, ''));
    await expect(page.getByTestId('login-form')).toHaveCount(0);
  });

  test('the country list, which comes on demand, opens and sets the dial code', async ({ page }) => {
    await page.goto('/login');
    // The button's accessible name holds the current dial code, so finding it again under +966
    // proves the choice took effect.
    await page.getByRole('button', { name: 'رمز الدولة +20' }).click();
    await page.getByRole('textbox', { name: 'ابحث عن دولة' }).fill('السعودية');
    await page.getByTestId('login-phone-country-dialog-country-SA').click();
    await expect(page.getByRole('button', { name: 'رمز الدولة +966' })).toBeVisible();
  });

  test('a wrong password shows its dialog and keeps what was typed', async ({ page, request }) => {
    const account = await createProvider(request, { verified: true });
    await page.goto('/login');
    await signIn(page, account.phone, 'not-the-password');
    const dialog = page.getByTestId('error-dialog');
    await expect(dialog).toContainText('رقم الهاتف أو كلمة المرور خاطئة');
    await dialog.getByText('موافق', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('login-phone')).toHaveValue(account.phone.replace(/^0/, ''));
    await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
    await expect(page.getByText('الدخول', { exact: true })).toBeVisible();
  });

  test('without a connection the dialog asks to check it, and the button comes back', async ({ page }) => {
    await page.goto('/login');
    // Blocked only after the page has opened: the app itself loads, and the calls to the API fail.
    // The phone below needs no account, as no sign-in reaches the server.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await signIn(page, '01012345678', 'kalimat-123');
    await expect(page.getByTestId('error-dialog')).toContainText('من فضلك تفقد إتصالك بالإنترنت.');
    await page.getByTestId('error-dialog-confirm').click();
    await expect(page.getByText('الدخول', { exact: true })).toBeVisible();
  });

  test('empty fields show their messages and send nothing', async ({ page }) => {
    // The listener is attached before the page opens, so an API call made while loading would
    // count as well. The list is read after both messages are shown, when the press has been
    // handled.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) requests.push(r.url());
    });
    await page.goto('/login');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-phone-error')).toHaveText('هذا الحقل مطلوب.');
    await expect(page.getByTestId('login-password-error')).toHaveText('هذا الحقل مطلوب.');
    expect(requests).toEqual([]);
  });
});
