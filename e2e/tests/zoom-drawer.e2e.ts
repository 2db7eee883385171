import type { Page } from '@playwright/test';
import { createProvider } from '../support/accounts';
import { expect, signInAs, test } from '../support/journey';

const WIDTH = 400;

async function signIn(page: Page) {
  await signInAs(page, await createProvider(page.request, { verified: true }));
}

/**
 * A slow horizontal drag across the middle of the screen: too slow for a fling, so where it
 * is let go decides.
 */
async function drag(page: Page, fromX: number, toX: number) {
  const steps = 10;
  await page.mouse.move(fromX, 400);
  await page.mouse.down();
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(fromX + ((toX - fromX) * step) / steps, 400);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
}

/** Where the main screen is drawn, and how round its corners are. */
async function mainScreen(page: Page) {
  const main = page.getByTestId('zoom-drawer-main');
  const box = await main.boundingBox();
  const radius = await main.evaluate((node) => getComputedStyle(node).borderTopLeftRadius);
  return { box, radius };
}

test.describe('the zoom drawer', () => {
  test('a drag opens it 65 % aside at 70 % size with round corners, and a drag back closes it', async ({
    page,
  }) => {
    await signIn(page);
    const expanded = page.getByTestId('menu-button');
    const signOut = page.getByText('تسجيل خروج', { exact: true });

    await drag(page, 300, 100);
    await expect(expanded).toHaveAttribute('aria-expanded', 'true');
    await expect(signOut).toBeVisible();
    // The animation lasts 250 ms; the geometry is checked once it has settled.
    await expect.poll(async () => (await mainScreen(page)).radius).toBe('44px');
    const open = await mainScreen(page);
    expect(open.box?.width).toBeCloseTo(0.7 * WIDTH, 0);
    expect((open.box?.x ?? 0) + (open.box?.width ?? 0)).toBeCloseTo(WIDTH - 0.65 * WIDTH, 0);

    // A drag back over what is left of the main screen closes the menu again.
    await drag(page, 60, 360);
    await expect(expanded).toHaveAttribute('aria-expanded', 'false');
    await expect(signOut).toBeHidden();
    const closed = await mainScreen(page);
    expect(closed.box).toEqual({ x: 0, y: 0, width: WIDTH, height: expect.any(Number) });
    expect(closed.radius).toBe('0px');

    // A short drag opens nothing: a drag released before half way springs back.
    await drag(page, 300, 260);
    await expect(expanded).toHaveAttribute('aria-expanded', 'false');
    await expect(signOut).toBeHidden();
  });
});
