import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NamedControl } from './screens';

const ARABIC = /[\u0600-\u06FF]/;

export interface ControlOptions {
  /** Test ids of boxes drawn smaller by design (the main screen beside an open menu). */
  shrunk?: string[];
}

/**
 * Every visible control (anything a keyboard or a screen reader can operate) has an Arabic
 * name and is at least 44x44 layout points. Measured at 400 wide, where a layout point is a
 * window point.
 */
export async function expectAccessibleControls(page: Page, options: ControlOptions = {}): Promise<void> {
  const shrunk = (options.shrunk ?? []).map((id) => `[data-testid="${id}"]`).join(', ');
  const problems = await page.evaluate(
    ({ arabic, shrunk }) => {
      const pattern = new RegExp(arabic);
      const selector = [
        'input',
        'textarea',
        'button',
        'a[href]',
        '[role="button"]',
        '[role="link"]',
        '[role="switch"]',
        '[role="checkbox"]',
        '[role="radio"]',
        '[role="tab"]',
        '[tabindex="0"]',
      ].join(', ');
      const nameOf = (element: Element) => {
        const label = element.getAttribute('aria-label');
        if (label) return label;
        const labelledBy = element.getAttribute('aria-labelledby');
        if (labelledBy) {
          return labelledBy
            .split(' ')
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ');
        }
        return element instanceof HTMLInputElement ? '' : (element.textContent ?? '');
      };
      const found: string[] = [];
      for (const element of document.querySelectorAll(selector)) {
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (element.closest('[aria-hidden="true"]')) continue;
        const box = element.getBoundingClientRect();
        const name = nameOf(element).trim();
        const what = `<${element.tagName.toLowerCase()} ${element.getAttribute('data-testid') ?? ''}> "${name}"`;
        if (!pattern.test(name)) found.push(`${what} has no Arabic name`);
        // Names still count there; sizes do not.
        if (shrunk && element.closest(shrunk)) continue;
        if (box.width < 43.5 || box.height < 43.5) {
          found.push(`${what} is ${box.width.toFixed(0)}x${box.height.toFixed(0)}`);
        }
      }
      return found;
    },
    { arabic: ARABIC.source, shrunk },
  );
  expect(problems).toEqual([]);
}

/** Each control is in the accessibility tree under its role and exact Arabic name. */
export async function expectNamedControls(page: Page, controls: NamedControl[]): Promise<void> {
  for (const [role, name] of controls) {
    const control = name === undefined ? page.getByRole(role) : page.getByRole(role, { name, exact: true });
    await expect(control.first(), `${role} "${name ?? ''}"`).toBeVisible();
  }
}

/**
 * axe-core finds no serious or critical violation of WCAG 2.2 A and AA (and axe's own best
 * practices) on what the page shows now.
 */
export async function expectNoSeriousAxeViolations(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes
        .slice(0, 8)
        .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
  expect(serious).toEqual([]);
}

/**
 * One main landmark and one level-1 heading, outside anything hidden from screen readers (a
 * screen behind a dialog still counts: it is out of reach, not gone).
 */
export async function expectOneMainAndHeading(page: Page): Promise<void> {
  const counts = await page.evaluate(() => {
    const shown = (selector: string) =>
      [...document.querySelectorAll(selector)].filter(
        (element) =>
          !element.closest('[aria-hidden="true"]') && element.checkVisibility({ visibilityProperty: true }),
      ).length;
    return { main: shown('main, [role="main"]'), h1: shown('h1, [role="heading"][aria-level="1"]') };
  });
  expect(counts).toEqual({ main: 1, h1: 1 });
}
