import { expect, test } from '../support/journey';

test.describe('the app shell in a phone-sized browser', () => {
  test('is Arabic, right to left, titled Qirva, in Cairo', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('landing-page')).toBeVisible();
    const html = await page.evaluate(() => ({
      dir: document.documentElement.dir,
      lang: document.documentElement.lang,
    }));
    expect(html).toEqual({ dir: 'rtl', lang: 'ar-EG' });
    await expect(page).toHaveTitle('Qirva');
    await page.evaluate(() => document.fonts.ready);
    const cairoLoaded = await page.evaluate(() =>
      [...document.fonts].some((font) => font.family.includes('Cairo') && font.status === 'loaded'),
    );
    expect(cairoLoaded).toBe(true);
  });

  for (const path of ['/bogus', '/LOGIN', '/verification', '/prevouis_transaction']) {
    test(`shows the landing screen at ${path}`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId('landing-page')).toBeVisible();
      await expect(page).toHaveTitle('Qirva');
    });
  }
});
