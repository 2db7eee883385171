import { expect, type Locator, type Page } from '@playwright/test';

/** The phone and tablet windows every screen must fit. */
export const VIEWPORTS = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 400, height: 800 },
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
] as const;

/** Window points per layout point: below 400 wide the app keeps a 400-wide layout, scaled down. */
export function layoutScale(page: Page): number {
  const width = page.viewportSize()?.width ?? 400;
  return width < 400 ? width / 400 : 1;
}

// Sub-pixel rounding of a scaled layout.
const TOLERANCE = 1;

interface Misfit {
  what: string;
  left: number;
  right: number;
}

/** Waits until the dialogs and the drawer have stopped moving (their grow and slide animations). */
export async function settle(page: Page): Promise<void> {
  const boxes = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[role="dialog"] > *, [data-testid="zoom-drawer-main"]')]
        .map((element) => JSON.stringify(element.getBoundingClientRect()))
        .join(),
    );
  let before = await boxes();
  for (let tries = 0; tries < 30; tries++) {
    await page.waitForTimeout(100);
    const now = await boxes();
    if (now === before) return;
    before = now;
  }
}

export interface FitOptions {
  /** Test ids of boxes that may reach out of the window by design (the main screen beside an open menu). */
  allowOutside?: string[];
}

/**
 * The page fits its window: nothing scrolls sideways (the page or any box inside it), every
 * visible element lies within the window's width, every dialog's backdrop covers the whole
 * window and its card is centred on it.
 */
export async function expectFitsViewport(page: Page, options: FitOptions = {}): Promise<void> {
  const allowOutside = (options.allowOutside ?? []).map((id) => `[data-testid="${id}"]`).join(', ');
  const report = await page.evaluate(
    ({ tolerance, allowOutside }) => {
      const width = window.innerWidth;
      const height = window.innerHeight;
      const describe = (element: Element) => {
        const id = element.getAttribute('data-testid');
        const label = element.getAttribute('aria-label');
        const text = (element.textContent ?? '').trim().slice(0, 30);
        return `<${element.tagName.toLowerCase()}${id ? ` ${id}` : ''}${label ? ` "${label}"` : ''}> ${text}`;
      };
      const misfits: Misfit[] = [];
      const scrolled: string[] = [];
      for (const element of document.body.querySelectorAll('*')) {
        if (element.scrollLeft !== 0) scrolled.push(`${describe(element)} scrollLeft=${element.scrollLeft}`);
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // Below the fold is fine (screens scroll up and down); sideways is not.
        if (box.top >= height || box.bottom <= 0) continue;
        if (allowOutside && element.closest(allowOutside)) continue;
        if (box.left < -tolerance || box.right > width + tolerance) {
          misfits.push({ what: describe(element), left: box.left, right: box.right });
        }
      }
      // A dialog's card is the first box inside it.
      const dialogs = [...document.querySelectorAll('[role="dialog"]')].map((dialog) => {
        const box = (dialog.firstElementChild ?? dialog).getBoundingClientRect();
        return {
          what: describe(dialog),
          horizontal: box.left - (width - box.right),
          vertical: box.top - (height - box.bottom),
        };
      });
      const barriers = [...document.querySelectorAll('[data-testid="dialog-barrier"]')].map((barrier) => {
        const box = barrier.getBoundingClientRect();
        return { left: box.left, top: box.top, right: box.right - width, bottom: box.bottom - height };
      });
      return {
        page: { scrollWidth: document.documentElement.scrollWidth, width },
        scrolled,
        misfits: misfits.slice(0, 10),
        dialogs,
        barriers,
      };
    },
    { tolerance: TOLERANCE, allowOutside },
  );

  expect(report.page.scrollWidth, 'the page scrolls sideways').toBeLessThanOrEqual(report.page.width);
  expect(report.scrolled, 'boxes scrolled sideways').toEqual([]);
  expect(report.misfits, 'elements outside the window').toEqual([]);
  for (const dialog of report.dialogs) {
    expect(Math.abs(dialog.horizontal), `${dialog.what} is off centre sideways`).toBeLessThanOrEqual(2);
    expect(Math.abs(dialog.vertical), `${dialog.what} is off centre up or down`).toBeLessThanOrEqual(2);
  }
  for (const barrier of report.barriers) {
    for (const edge of Object.values(barrier)) expect(Math.abs(edge)).toBeLessThanOrEqual(TOLERANCE);
  }
}

/**
 * Right to left, `element` starts `points` layout points from the right (start) edge of `from`
 * (the window unless given): start spacing put on the left, or text run from the left, moves it.
 * An element with text is measured by its glyphs, not its box.
 */
export async function expectStartInset(element: Locator, points: number, from?: Locator): Promise<void> {
  const right = await element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = node.textContent?.trim() ? range.getBoundingClientRect() : node.getBoundingClientRect();
    return box.right;
  });
  const fromBox = from ? await from.boundingBox() : null;
  const edge = fromBox ? fromBox.x + fromBox.width : (element.page().viewportSize()?.width ?? 0);
  const inset = (edge - right) / layoutScale(element.page());
  expect(Math.abs(inset - points), `start inset ${inset.toFixed(1)}, not ${points}`).toBeLessThanOrEqual(1);
}
