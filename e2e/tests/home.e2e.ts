/*
 * Covers home, the full list of cases, the search bar and a cases load that fails. Tests that need
 * cases add them through the API before signing in, so the first load already has them to show.
 * Waits for network traffic and the faked failure are likewise set up before sign-in, because that
 * is what sets the requests off. Two helpers serve several checks: one measures whether content
 * stays inside the window, the other reads the names off the cards in order.
 */
import type { Page } from '@playwright/test';
import { createProvider } from '../support/accounts';
import { addCase } from '../support/cases';
import { expect, signInAs as signIn, test } from '../support/journey';

/** Nothing scrolls sideways and no element of `root` reaches past the window's edges. */
async function expectInsideWindow(page: Page, root: string) {
  // The function runs in the browser and cannot see the test's variables, so the test id is passed
  // in as an argument.
  const outside = await page.evaluate((testId) => {
    const width = window.innerWidth;
    const scope = document.querySelector(`[data-testid="${testId}"]`);
    // Half a pixel of rounding is forgiven: in a window 360 wide a right edge at 360.4 passes and
    // one at 360.6 is reported. Boxes without width are skipped, and the first 80 characters of
    // markup name the culprit when the check fails.
    const cut = [...(scope?.querySelectorAll('*') ?? [])]
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.left < -0.5 || box.right > width + 0.5))
      .map(({ element }) => element.outerHTML.slice(0, 80));
    return { scroll: document.documentElement.scrollWidth - width, cut };
  }, root);
  expect(outside).toEqual({ scroll: 0, cut: [] });
}

/**
 * A card's text runs its labels and values together, so the name is whatever stands between the
 * name label and the phone label. A card that does not match gives an empty string, which keeps
 * its place in the list and makes the comparison fail visibly.
 */
const caseNames = (page: Page) =>
  page
    .getByTestId(/^case-card-\d+$/)
    .evaluateAll((cards) =>
      cards.map((card) => card.textContent?.match(/إسم الحالة(.*?)رقم الهاتف/)?.[1] ?? ''),
    );

test.describe('the home content', () => {
  test('a provider with three cases sees the last one, opens all three newest first, and comes back', async ({
    page,
  }) => {
    const account = await createProvider(page.request);
    // Added one after another, not in parallel, because the order of creation is what the
    // newest-first check relies on.
    for (const name of ['حالة أولى', 'حالة ثانية', 'حالة ثالثة']) await addCase(page.request, account, name);

    // Both waits start before sign-in and are awaited after it; started later, they could miss
    // traffic that had already gone by.
    const casesRequest = page.waitForRequest((r) => r.url().endsWith('/api/user/case'));
    const transactions = page.waitForResponse((r) => r.url().endsWith('/api/v1/previous_transactions'));
    await signIn(page, account);
    expect((await casesRequest).headers()['content-type']).toBe('application/json');
    const rpc = await transactions;
    expect(rpc.status()).toBe(200);
    // A JSON-RPC answer carries its own status inside the body, so the HTTP status above is not
    // enough to show that the call succeeded.
    expect(await rpc.json()).toMatchObject({ result: { status: 200 } });

    const card = page.getByTestId('previous-case-card');
    await expect(card).toContainText('حالة ثالثة');
    await expect(page.getByTestId('provider-balance-text')).toHaveText('0.0 جنية');
    await expect(page.getByText('مشاهدة الكل', { exact: false })).toBeVisible();
    await page.setViewportSize({ width: 400, height: 800 });
    await page.screenshot({ path: test.info().outputPath('home-400x800.png'), fullPage: true });
    await expectInsideWindow(page, 'home-content');

    await page.getByTestId('see-all-cases').click();
    await expect(page.getByTestId('previous-transactions-page')).toBeVisible();
    await expect(page).toHaveURL(/\/prevouis_transaction$/);
    await expect(page.getByTestId(/^case-card-\d+$/)).toHaveCount(3);
    // The reverse of the order in which the cases were added.
    expect(await caseNames(page)).toEqual(['حالة ثالثة', 'حالة ثانية', 'حالة أولى']);
    // Three cards are too few to scroll, so no thumb is drawn; the test with eight cards covers
    // the opposite case.
    await expect(page.getByTestId('previous-transactions-scrollbar')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('list-400x800.png') });
    await expectInsideWindow(page, 'previous-transactions-page');

    await page.getByTestId('previous-transactions-back').click();
    // Home must show its card again after the list has gone, without a new sign-in.
    await expect(page.getByTestId('previous-transactions-page')).toHaveCount(0);
    await expect(page.getByTestId('previous-case-card')).toContainText('حالة ثالثة');
  });

  test.describe('the JSON-RPC calls', () => {
    // The cookie-only call below is refused on purpose.
    test.use({ failedRequestsExpected: true });

    test("both JSON-RPC calls carry the session cookie and the provider's token; the cookie alone is refused", async ({
      page,
    }) => {
      const account = await createProvider(page.request);
      const transactions = page.waitForResponse((r) => r.url().endsWith('/api/v1/previous_transactions'));
      const balance = page.waitForResponse((r) => r.url().endsWith('/api/v1/provider_balance'));
      await signIn(page, account);
      // Awaiting a settled promise again gives the same response, which is why `balance` can be
      // read once more after the loop.
      for (const answer of [await transactions, await balance]) {
        expect(answer.status()).toBe(200);
        // The token of this sign-in.
        expect(answer.request().headers().authorization).toMatch(/^Bearer \S{20,}$/);
      }
      expect(await (await balance).json()).toMatchObject({ result: { response: 0 } });
      // The cookie ships in the bundle: it alone opens nobody's account.
      const cookieOnly = await page.evaluate(async () => {
        // Sent from inside the page so that the browser attaches its cookies; no Authorization
        // header is set, which is the one thing this call leaves out.
        const answer = await fetch('/api/v1/provider_balance', {
          method: 'POST',
          credentials: 'include',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ jsonrpc: '2.0', method: 'call', params: { partner_id: 1 } }),
        });
        // Only the number is returned, since a Response object cannot be carried from the page to
        // the test.
        return answer.status;
      });
      expect(cookieOnly).toBe(401);
    });
  });

  test('at 360x640 the home content and the full list fit the width', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const account = await createProvider(page.request);
    // The long name strains the width of the list, and the short one, added last, is the one home
    // shows.
    for (const name of ['أسرة عبد الرحمن محمود إبراهيم', 'أسرة سعيد'])
      await addCase(page.request, account, name);
    await signIn(page, account);
    await expect(page.getByTestId('previous-case-card')).toContainText('أسرة سعيد');
    await page.screenshot({ path: test.info().outputPath('home-360x640.png'), fullPage: true });
    await expectInsideWindow(page, 'home-content');
    await page.getByTestId('see-all-cases').click();
    await expect(page.getByTestId(/^case-card-\d+$/)).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath('list-360x640.png') });
    await expectInsideWindow(page, 'previous-transactions-page');
  });

  test('a list longer than the screen opens 16 down with the green scrollbar at its left', async ({
    page,
  }) => {
    const account = await createProvider(page.request);
    for (let i = 1; i <= 8; i++) await addCase(page.request, account, `أسرة ${i}`);
    await signIn(page, account);
    await page.getByTestId('see-all-cases').click();
    const list = page.getByTestId('previous-transactions-list');
    await expect(page.getByTestId('case-card-0')).toBeVisible();
    const thumb = page.getByTestId('previous-transactions-scrollbar');
    await expect(thumb).toBeVisible();
    // Polled because the starting offset may be applied after the first card is already visible.
    await expect.poll(() => list.evaluate((node) => node.scrollTop)).toBe(16);
    const [listBox, thumbBox] = [await list.boundingBox(), await thumb.boundingBox()];
    expect(thumbBox?.width).toBe(4);
    // One pixel of difference is allowed between the left edges of the thumb and the list.
    expect(Math.abs((thumbBox?.x ?? 0) - (listBox?.x ?? 0))).toBeLessThanOrEqual(1);
    expect(await thumb.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe('rgb(0, 163, 127)');
    // The thumb follows the scrolling down the list.
    const before = thumbBox?.y ?? 0;
    await list.evaluate((node) => node.scrollBy(0, 600));
    await expect.poll(async () => (await thumb.boundingBox())?.y ?? 0).toBeGreaterThan(before);
    await page.screenshot({ path: test.info().outputPath('long-list-400x800.png') });
  });

  test('a reload of the full list, which cannot carry its cases, lands on the main frame', async ({
    page,
  }) => {
    const account = await createProvider(page.request);
    for (const name of ['أسرة أحمد', 'أسرة سعيد']) await addCase(page.request, account, name);
    await signIn(page, account);
    await page.getByTestId('see-all-cases').click();
    await expect(page.getByTestId('case-card-1')).toBeVisible();
    // The reload discards what the page held in memory, while the sign-in survives it: home comes
    // back with the newest case instead of the sign-in screen.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('previous-case-card')).toContainText('أسرة سعيد');
    await expect(page.getByTestId('previous-transactions-page')).toHaveCount(0);
  });
});

test.describe('the search screen', () => {
  test('a click into the bar keeps the focus; a query too short to search leaves the panel as it was', async ({
    page,
  }) => {
    await page.goto('/search');
    const input = page.getByTestId('search-input');
    await expect(input).toHaveAttribute('placeholder', 'ابحث هنا');
    await input.click();
    await page.keyboard.type('أ');
    await expect(input).toHaveValue('أ');
    // Enter submits a single letter, the query that is too short; the panel's text is checked
    // further down to show that nothing was replaced.
    await page.keyboard.press('Enter');
    await expect(input).toBeFocused();
    // The reveal takes 800 ms; after it the panel is drawn whole.
    await page.waitForTimeout(900);
    const panel = page.getByTestId('search-panel');
    await expect(panel).toBeVisible();
    await expect(panel).toHaveText('ابحث هنا');
    const box = await panel.boundingBox();
    // A visible panel could still be a thin strip, so its height is checked as well.
    expect(box?.height).toBeGreaterThan(100);
    await page.screenshot({ path: test.info().outputPath('search-400x800.png') });
  });
});

test.describe('a failed cases load', () => {
  // The browser reports the refused request on the console itself.
  test.use({ failedRequestsExpected: true });

  test('shows its message once, and "موافق" closes it', async ({ page }) => {
    const account = await createProvider(page.request);
    // The route answers in place of the server, and it has to be in place before sign-in triggers
    // the load.
    await page.route('**/api/user/case', (route) => route.fulfill({ status: 503, body: '{}' }));
    await signIn(page, account);
    const dialog = page.getByTestId('error-dialog');
    // Exactly one dialog: a second one stacked on top would fail here, where a visibility check on
    // the first would not notice it.
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toContainText('هناك خطب ما، من فضلك أعد المحاولة لاحقًا.');
    await expect(page.getByText('الحالات السابقة')).toBeVisible();
    // The section's title stays on screen although there is no card to put under it.
    await expect(page.getByTestId('previous-case-card')).toHaveCount(0);
    await dialog.getByText('موافق', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
  });
});
