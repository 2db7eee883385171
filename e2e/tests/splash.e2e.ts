/*
 * Compares the splash that the page shows without scripts with the sign-in screen the app draws in
 * its place. The first group of tests opens the same address twice, with and without JavaScript,
 * and measures the logo in both; the last one records the handover from inside the page.
 */
import { expect, test } from '../support/journey';

// What the page paints before its scripts have run, and how the app takes over from it.
const WIDTHS = [320, 360, 400, 412];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Nulls are refused first, because a box is null when its element is not visible and the casts
 * below would hide that. Each edge and size may then differ by one pixel: x at 100 and 101 passes,
 * 100 and 102 fails with "x" in the message.
 */
const expectSameBox = (actual: Box | null, expected: Box | null) => {
  expect(actual).not.toBeNull();
  expect(expected).not.toBeNull();
  for (const key of ['x', 'y', 'width', 'height'] as const)
    expect(Math.abs((actual as Box)[key] - (expected as Box)[key]), key).toBeLessThanOrEqual(1);
};

test.describe('the splash painted from the page alone', () => {
  for (const width of WIDTHS) {
    test(`draws the logo where the sign-in screen draws it, at ${width} wide`, async ({ browser, page }) => {
      // JavaScript can be turned off only for a whole browser context, so the bare page needs its
      // own, closed in the finally block even when a check fails.
      const noScripts = await browser.newContext({
        javaScriptEnabled: false,
        viewport: { width, height: 760 },
      });
      try {
        const bare = await noScripts.newPage();
        await bare.goto('/');
        const logo = bare.getByRole('img', { name: 'Qirva' });
        await expect(logo).toBeVisible();
        expect(await bare.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
        const background = await bare
          .locator('#splash')
          .evaluate((splash) => getComputedStyle(splash).backgroundColor);
        expect(background).toBe('rgb(248, 248, 248)');

        // The size is set before loading and equals the bare page's, so both logos are laid out
        // for the same width.
        await page.setViewportSize({ width, height: 760 });
        await page.goto('/');
        await expect(page.getByTestId('login-submit')).toBeVisible();
        expectSameBox(await logo.boundingBox(), await page.getByTestId('login-logo').boundingBox());
      } finally {
        await noScripts.close();
      }
    });
  }

  test("goes in the app's first frame, which moves nothing on the sign-in screen", async ({ page }) => {
    await page.addInitScript(() => {
      const seen = { removedWithLogin: null as boolean | null, shifts: 0 };
      (window as unknown as { splash: typeof seen }).splash = seen;
      // With buffered set, layout shifts from before the observer started are delivered too; their
      // values are summed.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.shifts += (entry as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
      // An init script runs before the document is parsed, when "root" does not exist yet.
      document.addEventListener('DOMContentLoaded', () => {
        // Runs after each batch of changes under "root". The first batch that finds the splash
        // gone records whether the logo is already there, then stops watching so that later
        // changes cannot overwrite it. If the splash never goes, the value stays null and the test
        // fails.
        const watch = new MutationObserver(() => {
          if (document.getElementById('splash')) return;
          seen.removedWithLogin = document.querySelector('[data-testid="login-logo"]') !== null;
          watch.disconnect();
        });
        watch.observe(document.getElementById('root') as HTMLElement, { childList: true, subtree: true });
      });
    });
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    // Long enough for a late image or face to move something, were it to.
    await page.waitForTimeout(500);
    const seen = await page.evaluate(() => (window as unknown as { splash: object }).splash);
    expect(seen).toEqual({ removedWithLogin: true, shifts: 0 });
  });
});
