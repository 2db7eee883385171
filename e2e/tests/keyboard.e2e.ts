/*
 * Checks what a keyboard user meets: focus held inside a dialog, a visible ring on text fields,
 * and a main screen that cannot be reached while the menu covers it. The tests press real keys and
 * then ask the page where `document.activeElement` sits. The ring's colour is judged by the
 * contrast function at the end.
 */
import type { Page } from '@playwright/test';
import { createProvider } from '../support/accounts';
import { expect, signInAs, test } from '../support/journey';

/** The test id of the focused element, or of the nearest box around it that has one. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '');

const insideDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null);

test.describe('on the keyboard', () => {
  test('a dialog takes the focus, keeps it however often Tab is pressed, and gives it back on Escape', async ({
    page,
  }) => {
    await page.goto('/');
    const opener = page.getByTestId('login-phone-country');
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'اختر الدولة' });
    await expect(dialog).toBeVisible();
    expect(await insideDialog(page)).toBe(true);
    // Three steps forward and four back end one step before the starting point, so going backwards
    // past the first control is tried too.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      // A list row scrolled into view re-renders around it: let that settle before looking.
      await expect.poll(() => insideDialog(page), { message: key }).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // The focus must return to the control that opened the dialog, or a keyboard user would lose
    // their place.
    await expect(opener).toBeFocused();
  });

  test('a text field shows a 2-point focus ring of at least 3:1 against the page', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('login-password').focus();
    const ring = await page.evaluate(() => {
      const input = document.querySelector('[data-testid="login-password"]');
      // The outline is drawn on the box around the input, so the parent's style is the one to
      // read.
      const box = input?.parentElement;
      if (!box) return null;
      const style = getComputedStyle(box);
      return { width: style.outlineWidth, style: style.outlineStyle, color: style.outlineColor };
    });
    expect(ring).toMatchObject({ width: '2px', style: 'solid' });
    // The background has a luminance of about 0.939, so a ring passes only with a luminance of
    // about 0.28 or less: (0.939 + 0.05) / 3 - 0.05.
    expect(contrast(ring?.color ?? '', 'rgb(248, 248, 248)')).toBeGreaterThanOrEqual(3);
    // Moving to another field must take the ring away from the first.
    await page.getByTestId('login-phone').focus();
    const left = await page.evaluate(
      () =>
        getComputedStyle(document.querySelector('[data-testid="login-password"]')?.parentElement as Element)
          .outlineStyle,
    );
    expect(left).toBe('none');
  });

  test('with the menu open, the shrunk screen is out of reach and Tab starts in the menu', async ({
    page,
    request,
  }) => {
    await signInAs(page, await createProvider(request));
    await page.getByTestId('menu-button').click();
    await expect(page.getByText('تسجيل خروج', { exact: true })).toBeVisible();
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => document.activeElement?.closest('[data-testid="zoom-drawer-menu"]') !== null),
    ).toBe(true);
    // Twelve more presses give the focus ample chance to slip out of the menu to the button behind
    // it.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await focusedTestId(page)).not.toBe('menu-button');
    }
    // Inert: screen readers do not find the main screen's controls either.
    const menuButtonInert = () =>
      page.evaluate(() => document.querySelector('[data-testid="menu-button"]')?.closest('[inert]') !== null);
    expect(await menuButtonInert()).toBe(true);
    await page.getByRole('button', { name: 'إغلاق القائمة' }).click();
    // Polled, unlike the check above, because closing takes effect some time after the click.
    await expect.poll(menuButtonInert).toBe(false);
  });
});

/** WCAG contrast of two CSS rgb() colours. */
function contrast(a: string, b: string): number {
  // Each channel is scaled to 0..1 and made linear before weighting; the weights add up to 1, so
  // white gives 1 and black 0.
  const luminance = (css: string) => {
    const [r = 0, g = 0, bl = 0] = (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(bl);
  };
  // Sorted so the lighter colour is on top, which makes the order of the arguments irrelevant;
  // black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}
