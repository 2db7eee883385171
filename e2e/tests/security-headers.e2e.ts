import { expect, test } from '../support/journey';
import { settle } from '../support/layout';
import { SCREENS } from '../support/screens';

declare global {
  interface Window {
    policyViolations?: string[];
  }
}

// The error dialog's row signs in with a wrong password: its 401 is on the console.
test.use({ failedRequestsExpected: true });

test.beforeEach(async ({ page }) => {
  // Chromium also reports each violation on the console, which every journey checks; this names it.
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations?.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`);
    });
  });
});

test('the page and its files carry the security headers, API answers are never stored', async ({
  page,
  request,
}) => {
  const answer = await page.goto('/');
  const headers = answer?.headers() ?? {};
  // Scripts: the origin's files and the page's own inline scripts by their hashes, nothing else.
  expect(headers['content-security-policy']).toMatch(/script-src 'self'( 'sha256-[^']+')*;/);
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['permissions-policy']).toContain('camera=()');
  const script = await page.locator('script[src]').first().getAttribute('src');
  const file = await request.get(script ?? '');
  expect(file.headers()['content-security-policy']).toBe(headers['content-security-policy']);
  const api = await request.get('/api/usertypes');
  expect(api.headers()['cache-control']).toBe('no-store');
  expect(api.headers()['x-content-type-options']).toBe('nosniff');
});

for (const screen of SCREENS) {
  test(`${screen.name} draws under the policy with nothing refused`, async ({ page, request }) => {
    await screen.open(page, request);
    await settle(page);
    expect(await page.evaluate(() => window.policyViolations)).toEqual([]);
  });
}
