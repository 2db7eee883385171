import type { Page } from '@playwright/test';
import { expect, test } from '../support/journey';

// Later screens' chunks and the fonts the sign-in screen does not draw are fetched ahead, after
// the app is interactive, one at a time, and never on a link where the user saves data.
interface Prefetches {
  started: number;
  mostAtOnce: number;
  beforeInteractive: number;
}

/** Notes, in the page, each prefetch link as it is added and when its file has arrived. */
async function watchPrefetches(page: Page): Promise<() => Promise<Prefetches>> {
  await page.addInitScript(() => {
    const seen = { started: 0, mostAtOnce: 0, beforeInteractive: 0 };
    (window as unknown as { prefetches: typeof seen }).prefetches = seen;
    let inFlight = 0;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLLinkElement) || node.rel !== 'prefetch') continue;
          seen.started += 1;
          inFlight += 1;
          seen.mostAtOnce = Math.max(seen.mostAtOnce, inFlight);
          if (document.getElementById('splash')) seen.beforeInteractive += 1;
        }
    }).observe(document, { childList: true, subtree: true });
    // Captured on the way down: counted before the link's own handler can start the next file.
    const arrived = (event: Event) => {
      if (event.target instanceof HTMLLinkElement && event.target.rel === 'prefetch') inFlight -= 1;
    };
    document.addEventListener('load', arrived, true);
    document.addEventListener('error', arrived, true);
  });
  return () => page.evaluate(() => (window as unknown as { prefetches: Prefetches }).prefetches);
}

test.describe('prefetch of later screens', () => {
  test('starts once the sign-in screen is up and fetches one file at a time', async ({ page }) => {
    const prefetches = await watchPrefetches(page);
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // Every chunk of the later screens and the faces left for later.
    await expect
      .poll(async () => (await prefetches()).started, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(20);
    expect(await prefetches()).toMatchObject({ mostAtOnce: 1, beforeInteractive: 0 });
  });

  for (const [title, connection] of [
    ['the user saves data', { saveData: true, effectiveType: '4g' }],
    ['the link is 2G', { saveData: false, effectiveType: '2g' }],
  ] as const) {
    test(`fetches nothing ahead when ${title}`, async ({ page }) => {
      await page.addInitScript((value) => {
        Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => value });
      }, connection);
      const prefetches = await watchPrefetches(page);
      await page.goto('/');
      await expect(page.getByTestId('login-submit')).toBeVisible();
      await page.waitForTimeout(1500);
      expect((await prefetches()).started).toBe(0);
    });
  }
});
