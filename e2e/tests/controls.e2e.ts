/*
 * Checks how the sign-in form's controls behave while and after a login is sent. The first test
 * holds the request back through a route, so that the button can be measured while it waits. The
 * second sends the form with Enter and closes the error with Escape, then signs in with the right
 * password.
 */
import { createProvider } from '../support/accounts';
import { expect, test } from '../support/journey';

test.describe('the shared controls', () => {
  test('the main button keeps its height while it shows its spinner', async ({ page, request }) => {
    const account = await createProvider(request);
    // Held until the spinner has been measured.
    let answer: () => void = () => undefined;
    // The promise's `resolve` is kept in `answer`, so the test body decides when the route handler
    // goes on; until then the login stays pending and the spinner stays up.
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    await page.route('**/api/login', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    const button = page.getByTestId('login-submit');
    const idle = await button.boundingBox();
    expect(idle?.height).toBeCloseTo(54, 0);
    await page.getByTestId('login-phone').fill(account.phone.replace(/^0/, ''));
    await page.getByTestId('login-password').fill(account.password);
    await button.click();
    await expect(page.getByTestId('login-submit-spinner')).toBeVisible();
    // Compared with the measured idle height rather than with 54, so even a fraction of a point
    // counts as a change.
    expect((await button.boundingBox())?.height).toBe(idle?.height);
    answer();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test.describe('on the keyboard', () => {
    // A wrong password on purpose: its 401 is on the console.
    test.use({ failedRequestsExpected: true });
    test('Enter in the last field sends the form; Escape closes the dialog that answers', async ({
      page,
      request,
    }) => {
      const account = await createProvider(request);
      await page.goto('/');
      await page.getByRole('textbox', { name: 'رقم الهاتف' }).fill(account.phone.replace(/^0/, ''));
      const password = page.getByRole('textbox', { name: 'كلمة المرور' });
      await password.fill('wrong-password');
      await password.press('Enter');
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('رقم الهاتف أو كلمة المرور خاطئة');
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      // Only the password is typed again, so this login also depends on the phone field having
      // kept its number.
      await password.fill(account.password);
      await password.press('Enter');
      await expect(page.getByTestId('home-page')).toBeVisible();
    });
  });
});
