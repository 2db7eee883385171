/*
 * Drives the registration form in a browser: a sign-up that goes through to "/home", a phone that
 * is refused, a return from the verification, and a list that fails to load. The tests that submit
 * fill the account step and then the personal step through shared helpers, which take only the
 * page and the phone where it is needed. The names, choices and password expected here are
 * therefore the ones those helpers enter, and must change together with them.
 */
import { createProvider, freshPhone, latestCode } from '../support/accounts';
import { expect, test } from '../support/journey';
import { choose, fillAccountStep, fillPersonalStep } from '../support/registration';

test.describe('registering', () => {
  // A phone already registered is refused with a 4xx, which Chromium reports on the console.
  test.use({ failedRequestsExpected: true });

  test('a new provider signs up in two steps from the sign-in link, confirms the phone and reaches "/home"', async ({
    page,
    request,
  }) => {
    const phone = freshPhone();
    await page.goto('/');
    await page.getByText('إنشاء حساب جديد', { exact: true }).click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByText('بيانات الحساب', { exact: true })).toBeVisible();
    await fillAccountStep(page, phone);
    await fillPersonalStep(page);

    // The wait is set up before the click, since a request sent before anyone listens would be
    // missed. The body is compared as text, so the order of the keys counts and one extra field
    // fails the test.
    const sent = page.waitForRequest('**/api/register');
    await page.getByTestId('register-submit').click();
    // The e-mail, address, birth date and the four choices stay on the phone.
    expect((await sent).postData()).toBe(
      JSON.stringify({ phone, password: 'kalimat-123', name: 'منى أحمد', state_id: 102, type_id: 3 }),
    );
    await expect(page).toHaveURL(/\/verification$/);
    // The screen shows the number without its leading zero: 01012345678 would read 1012345678.
    await expect(page.getByTestId('sent-to-phone')).toHaveText(phone.replace(/^0/, ''));

    // The code is read only after the verification screen is up, when the registration has been
    // answered.
    await page.getByTestId('pin-code').pressSequentially(await latestCode(request, phone));
    await page.getByTestId('verification-confirm').click();
    await expect(page.getByText('تم إتمام العملية بنجاح')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('register-page')).toHaveCount(0);
  });

  test('a phone that has an account already shows the failure in a dialog and keeps the form filled', async ({
    page,
    request,
  }) => {
    // The account is made through the API first, so its phone is already taken when the form is
    // submitted.
    const taken = await createProvider(request, { verified: true });
    await page.goto('/register');
    await fillAccountStep(page, taken.phone);
    await fillPersonalStep(page);
    await page.getByTestId('register-submit').click();
    const dialog = page.getByTestId('error-dialog');
    await expect(dialog).toContainText('رقم الهاتف مسجل بالفعل. سجل الدخول به، أو استخدم رقمًا آخر');
    await dialog.getByText('عودة', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByTestId('register-name')).toHaveValue('منى أحمد');
    await expect(page.getByTestId('register-job-text')).toHaveText('مدرس');
    // The phone and the state belong to the first step, so they can be read only after stepping
    // back from the second.
    await page.getByTestId('register-back').click();
    await expect(page.getByTestId('register-phone')).toHaveValue(taken.phone.replace(/^0/, ''));
    await expect(page.getByTestId('register-state-text')).toHaveText('الجيزة');
  });

  test('going back from the verification returns to the filled form', async ({ page }) => {
    const phone = freshPhone();
    await page.goto('/login');
    await page.getByText('إنشاء حساب جديد', { exact: true }).click();
    await fillAccountStep(page, phone);
    await fillPersonalStep(page);
    await page.getByTestId('register-submit').click();
    await expect(page).toHaveURL(/\/verification$/);
    await page.getByTestId('back-button').click();
    await expect(page).toHaveURL(/\/register$/);
    // The tick on step 1 and the filled name show that the form returns at its second step, not at
    // an empty start.
    await expect(page.getByTestId('register-step-1-check')).toBeVisible();
    await expect(page.getByTestId('register-name')).toHaveValue('منى أحمد');
    await expect(page.getByTestId('register-university-text')).toHaveText('طنطا');
  });

  test('a list that did not load offers a retry, and the step waits for its choice', async ({ page }) => {
    // The route is blocked before the page opens, so the very first load of the list fails.
    await page.route('**/api/states/64', (route) => route.abort('connectionrefused'));
    await page.goto('/register');
    await expect(page.getByTestId('register-state-error-body')).toContainText(
      'من فضلك تفقد إتصالك بالإنترنت.',
    );
    await page.getByTestId('register-next').click();
    await expect(page.getByTestId('register-state-error')).toHaveText('.هذا الحقل مطلوب');
    await expect(page.getByTestId('register-step-1-check')).toHaveCount(0);

    // The block has to be lifted before the retry, or the second attempt would be aborted like the
    // first.
    await page.unroute('**/api/states/64');
    await page.getByTestId('register-state-retry').click();
    await choose(page, 'register-state', 'القاهرة');
  });
});
