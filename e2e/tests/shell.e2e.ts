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

  test('preloads exactly the faces the sign-in screen draws', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const faces = await page.evaluate(() => {
      const sheet = (document.getElementById('app-fonts') as HTMLStyleElement).sheet as CSSStyleSheet;
      const fileOf = new Map(
        [...sheet.cssRules].map((rule) => {
          const face = (rule as CSSFontFaceRule).style;
          return [face.getPropertyValue('font-family').replace(/"/g, ''), face.getPropertyValue('src')];
        }),
      );
      const preloaded = [...document.querySelectorAll('link[rel="preload"][as="font"]')].map(
        (link) => new URL((link as HTMLLinkElement).href).pathname,
      );
      const drawn = [...document.fonts].filter((font) => font.status === 'loaded').map((font) => font.family);
      return {
        declared: fileOf.size,
        drawn: drawn.map((family) => family.replace(/"/g, '')).sort(),
        preloaded: [...fileOf]
          .filter(([, src]) => preloaded.some((path) => src.includes(path)))
          .map(([family]) => family)
          .sort(),
      };
    });
    // A face drawn without its preload waits for a round trip after the bundle; a preloaded face
    // that is not drawn takes bandwidth from the bundle.
    expect(faces.drawn).toEqual(faces.preloaded);
    expect(faces.declared).toBe(4);
  });

  for (const path of ['/bogus', '/LOGIN', '/verification', '/prevouis_transaction']) {
    test(`shows the landing screen at ${path}`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByTestId('landing-page')).toBeVisible();
      await expect(page).toHaveTitle('Qirva');
    });
  }
});
