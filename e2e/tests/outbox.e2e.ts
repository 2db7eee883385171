import type { APIRequestContext, Page } from '@playwright/test';
import { type Account, createProvider, freshPhone } from '../support/accounts';
import { expect, signInAs, test } from '../support/journey';

const SAVED_OFFLINE = 'لا يوجد اتصال. تم حفظ الحالة وسترسل تلقائيا عند عودة الاتصال';

// A valid national id (born 1991-01-01 in Cairo, "01"); the run's time varies only its last five digits.
let ssn = 29_101_010_100_000 + (Date.now() % 9_000) * 10;

/** Opens the new case screen from the menu, fills every field and sends it. */
async function submitCase(page: Page, name: string): Promise<void> {
  const menuButton = page.getByTestId('menu-button');
  if ((await menuButton.getAttribute('aria-expanded')) !== 'true') await menuButton.click();
  await page.getByText('إضافة حالة', { exact: true }).click();
  await expect(page.getByTestId('new-person-case-page')).toBeVisible();
  ssn += 1;
  const values: [string, string][] = [
    ['name', name],
    ['phone', freshPhone()],
    ['address', 'المنيا'],
    ['ssn', String(ssn)],
    ['family-members', '5'],
    ['rooms', '2'],
    ['income', '2000'],
  ];
  for (const [field, text] of values) await page.getByTestId(`new-case-${field}`).fill(text);
  await page.getByTestId('new-case-submit').click();
}

async function serverCases(request: APIRequestContext, account: Account): Promise<{ name: string }[]> {
  const answer = await request.get('/api/user/case', {
    headers: { Authorization: `Bearer ${account.token}` },
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { data: { name: string }[] }).data;
}

async function dismissErrors(page: Page): Promise<void> {
  const confirm = page.getByTestId('error-dialog-confirm');
  await expect(confirm.first()).toBeVisible();
  while ((await confirm.count()) > 0) await confirm.last().click();
}

// The service worker controls the page once it is active and has claimed it.
async function serviceWorkerInControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test.describe('cases registered without a connection', () => {
  // Every request made offline fails, and Chromium says so on the console.
  test.use({ failedRequestsExpected: true });

  test('are kept across an offline reload from the service worker and sent once when the network returns', async ({
    page,
    context,
    request,
  }) => {
    const account = await createProvider(request, { verified: true });
    await signInAs(page, account);
    await serviceWorkerInControl(page);
    // One cache, named by this build's worker, holding the build's files and no API answer.
    const named = (await (await request.get('/sw.js')).text()).match(/const CACHE = "(app-[0-9a-f]+)"/)?.[1];
    const kept = await page.evaluate(async () => {
      const names = await caches.keys();
      const cache = await caches.open(names[0] ?? '');
      return { names, paths: (await cache.keys()).map((r) => new URL(r.url).pathname) };
    });
    expect(kept.names).toEqual([named]);
    expect(kept.paths).toContain('/');
    expect(kept.paths.some((p) => p.startsWith('/_expo/static/js/web/'))).toBe(true);
    expect(kept.paths.some((p) => /Cairo_\w+\.[0-9a-f]+\.ttf$/.test(p))).toBe(true);
    expect(kept.paths.filter((p) => p.startsWith('/api/'))).toEqual([]);

    await context.setOffline(true);
    await submitCase(page, 'أسرة بلا تغطية');
    const dialog = page.getByTestId('saved-offline-dialog');
    await expect(dialog).toContainText(SAVED_OFFLINE);
    await dialog.getByText('موافق', { exact: true }).click();
    await expect(page.getByTestId('new-person-case-page')).toHaveCount(0);
    const card = page.getByTestId('pending-cases-card');
    await expect(card).toHaveText('حالات في انتظار الإرسال (1)');

    // Offline, the page comes from the service worker, and the kept case with it.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(card).toHaveText('حالات في انتظار الإرسال (1)');
    // The balance and the cases cannot load offline; the home says so.
    await dismissErrors(page);
    await card.click();
    await expect(page.getByTestId('pending-cases-list')).toContainText('أسرة بلا تغطيةفي الانتظار');
    // The row is shown whole, its state line too, not cut by the list's own scrolling.
    await expect(page.getByText('في الانتظار', { exact: true })).toBeVisible();
    const row = await page
      .getByTestId(/^pending-case-/)
      .first()
      .boundingBox();
    const shown = await page
      .getByTestId(/^pending-case-/)
      .first()
      .evaluate((element) => {
        const list = element.closest('[data-testid="pending-cases-list"]');
        let area = element.parentElement;
        while (area && area !== list && getComputedStyle(area).overflowY === 'visible')
          area = area.parentElement;
        return area?.getBoundingClientRect().height ?? 0;
      });
    expect(shown).toBeGreaterThanOrEqual((row?.height ?? 0) - 1);
    await page.getByLabel('إغلاق', { exact: true }).click();
    // Whether the server has it yet is not looked at here: Chromium's offline emulation can let a
    // retry through under load. What matters is below: once online, it is there exactly once.

    await context.setOffline(false);
    await expect(card).toHaveCount(0);
    // The home's list reloads with it.
    await expect(page.getByTestId('previous-case-card')).toContainText('أسرة بلا تغطية');
    expect((await serverCases(request, account)).map((c) => c.name)).toEqual(['أسرة بلا تغطية']);
  });

  test.describe('when the page closes while a kept case is being sent', () => {
    // Playwright's routing does not see requests that a service worker passes on.
    test.use({ serviceWorkers: 'block' });

    test('the reopened page sends it again under the same key and the server still has it once', async ({
      page,
      context,
      request,
    }) => {
      const account = await createProvider(request, { verified: true });
      await signInAs(page, account);
      await context.setOffline(true);
      await submitCase(page, 'أسرة انقطع إرسالها');
      await page.getByTestId('saved-offline-dialog').getByText('موافق', { exact: true }).click();
      await expect(page.getByTestId('pending-cases-card')).toHaveText('حالات في انتظار الإرسال (1)');

      // The server stores the case, but its answer never reaches the page.
      const keys: string[] = [];
      let stored: () => void = () => undefined;
      const reachedServer = new Promise<void>((resolve) => {
        stored = resolve;
      });
      await page.route('**/api/case', async (route) => {
        keys.push(route.request().headers()['idempotency-key'] ?? '');
        const answer = await route.fetch();
        expect(answer.status()).toBe(201);
        stored();
      });
      await context.setOffline(false);
      await reachedServer;
      await page.close();
      expect(await serverCases(request, account)).toHaveLength(1);

      const reopened = await context.newPage();
      const resent = reopened.waitForRequest(
        (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/case',
      );
      await reopened.goto('/home');
      const again = await resent;
      expect(again.headers()['idempotency-key']).toBe(keys[0]);
      await expect(reopened.getByTestId('home-page')).toBeVisible();
      await expect(reopened.getByTestId('pending-cases-card')).toHaveCount(0);
      expect((await serverCases(request, account)).map((c) => c.name)).toEqual(['أسرة انقطع إرسالها']);
    });
  });
});
