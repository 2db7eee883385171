/*
 * Drives the office web console in two roles against data seeded through the API. Each test first
 * creates a provider with a pending top-up, then an officer through the admin tool, and signs that
 * officer in with the phone createOfficer returns. The supervisor's journey approves the top-up,
 * checks the balance in the provider's app, and follows the approval into the audit log before
 * searching and exporting families. The viewer's journey checks the layout on a narrow screen and
 * that approval is refused by the server as well as absent from the page. Rows are found by the
 * provider's fresh phone, and top-up controls by the id that pendingTopUp returns.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { type Account, createProvider, freshPhone } from '../support/accounts';
import { runAdminTyping } from '../support/admin';
import { expect, signInAs, test } from '../support/journey';

/**
 * Shared by createOfficer, which sets it, and officeSignIn, which types it, so the two cannot
 * drift apart.
 */
const OFFICE_PASSWORD = 'maktab-123';

function createOfficer(role: 'supervisor' | 'viewer'): string {
  const phone = freshPhone();
  const name = role === 'supervisor' ? 'مشرفة المكتب' : 'مطلع المكتب';
  // The password goes in as typed input ending in a newline, not as an argument like the phone,
  // name and role.
  const out = runAdminTyping(
    `${OFFICE_PASSWORD}\n`,
    'create-officer',
    '--phone',
    phone,
    '--name',
    name,
    '--role',
    role,
  );
  expect(out).toContain(`(${role}) created`);
  return phone;
}

/**
 * Needs a page with no office session: the first check expects /office/ to lead to the sign-in
 * form. The last one waits for the providers heading, so a caller that navigates straight
 * afterwards does so with the sign-in finished.
 */
async function officeSignIn(page: Page, phone: string): Promise<void> {
  await page.goto('/office/');
  await expect(page).toHaveURL(/\/office\/sign-in$/);
  await page.getByLabel('رقم الهاتف').fill(phone);
  await page.getByLabel('كلمة المرور').fill(OFFICE_PASSWORD);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByRole('heading', { name: 'مقدمو الخدمة' })).toBeVisible();
}

/**
 * Posts with the provider's own token and returns the id, which the callers need to address this
 * top-up's note field, approve button and URL.
 */
async function pendingTopUp(request: APIRequestContext, account: Account, amount: string): Promise<number> {
  const answer = await request.post('/api/balance', {
    data: { amount, target_id: 1 },
    headers: { Authorization: `Bearer ${account.token}` },
  });
  expect(answer.status()).toBe(201);
  return ((await answer.json()) as { data: { id: number } }).data.id;
}

async function registerFamily(request: APIRequestContext, account: Account, name: string): Promise<void> {
  const answer = await request.post('/api/case', {
    headers: { Authorization: `Bearer ${account.token}` },
    data: {
      name,
      phone: 1234567890,
      address: 'شارع النيل، الجيزة',
      ssn: 29001011234567 + Math.floor(Math.random() * 1000),
      number_of_family_members: 5,
      number_of_rooms: 2,
      home_status: 'إيجار',
      furniture_status: 'سيئ',
      income: 1500,
    },
  });
  expect(answer.status()).toBe(201);
}

/** Every visible control has an Arabic name and a target of at least 44 by 44 pixels. */
async function expectNamedControls(page: Page): Promise<void> {
  const problems = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('a, button, input:not([type="hidden"]), select')]
      .filter((el) => el.offsetParent !== null)
      .flatMap((el) => {
        // Links have no labels property; the cast only satisfies the compiler, and the optional
        // chaining below handles its absence.
        const labelled = el as HTMLInputElement;
        // The name comes from aria-label, then the first label, then the element's own text. Only
        // a missing value falls through: an empty aria-label stays empty and is reported.
        const name =
          el.getAttribute('aria-label') ?? labelled.labels?.[0]?.textContent ?? el.textContent ?? '';
        const box = el.getBoundingClientRect();
        const out: string[] = [];
        // One character from the Arabic block is enough, so a name that mixes in digits or Latin
        // letters passes.
        if (!/[\u0600-\u06FF]/.test(name)) out.push(`${el.outerHTML.slice(0, 80)}: no Arabic name`);
        // Both sides must reach 44: a control 120 wide and 40 high is reported with its name and
        // 120x40.
        if (box.height < 44 || box.width < 44) out.push(`${name.trim()}: ${box.width}x${box.height}`);
        return out;
      }),
  );
  // Comparing the whole list with an empty one makes a failure print every offending control at
  // once.
  expect(problems).toEqual([]);
}

/**
 * Content wider than the window raises the document's scrollWidth: a 400 pixel table in a 360
 * pixel window gives 400 and fails.
 */
async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const { scroll, width } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }));
  expect(scroll).toBeLessThanOrEqual(width);
}

test.describe('the office console', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a supervisor approves a pending top-up (the provider sees the balance), finds a family and exports the families as CSV', async ({
    page,
    browser,
    request,
  }) => {
    const provider = await createProvider(request, { name: 'مقدمة الخدمة سعاد' });
    const topUpId = await pendingTopUp(request, provider, '300.75');
    await registerFamily(request, provider, 'أسرة عبد الرحمن الشافعي');
    const supervisor = createOfficer('supervisor');

    await officeSignIn(page, supervisor);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const font = await page.locator('body').evaluate((b) => getComputedStyle(b).fontFamily);
    expect(font).toContain('Cairo');
    await expect(page.getByRole('row').filter({ hasText: provider.phone })).toContainText(
      'مقدمة الخدمة سعاد',
    );

    await page.getByRole('link', { name: 'طلبات إضافة الرصيد' }).click();
    const row = page.getByRole('row').filter({ hasText: provider.phone });
    await expect(row).toContainText('قيد الانتظار');
    // The note has to be filled before the approval that submits it; the audit log is checked for
    // the same text further down.
    await row.getByLabel(`ملاحظة على الطلب ${topUpId}`).fill('تم استلام الإيصال');
    await page.screenshot({ path: test.info().outputPath('office-top-ups-supervisor.png'), fullPage: true });
    await row.getByRole('button', { name: `موافقة على الطلب ${topUpId}` }).click();
    await expect(page.getByRole('row').filter({ hasText: provider.phone })).toContainText('مؤكد');

    // The provider's app shows the new balance.
    const app = await browser.newPage({ viewport: { width: 360, height: 640 } });
    await signInAs(app, provider);
    // This page has a browser context of its own, so the provider's session and the supervisor's
    // do not mix.
    await expect(app.getByTestId('provider-balance-text')).toHaveText('300.75 جنية');
    await app.close();

    await page.getByRole('link', { name: 'سجل العمليات' }).click();
    await expect(page.getByRole('row').filter({ hasText: 'موافقة على إضافة رصيد' })).toContainText(
      'تم استلام الإيصال',
    );

    await page.getByRole('link', { name: 'الأسر' }).click();
    // Part of the name, typed with a bare alef and haa for taa marbuta, as the app's search takes it.
    await page.getByLabel('بحث').fill('اسره عبد الرح');
    await page.getByRole('button', { name: 'عرض' }).click();
    await expect(page.getByRole('link', { name: 'أسرة عبد الرحمن الشافعي' })).toHaveCount(1);
    // The option's label joins name and phone, which tells this provider from another of the same
    // name left by an earlier run.
    await page.getByLabel('مقدم الخدمة').selectOption({ label: `مقدمة الخدمة سعاد - ${provider.phone}` });
    await page.getByRole('button', { name: 'عرض' }).click();
    await page.getByRole('link', { name: 'أسرة عبد الرحمن الشافعي' }).click();
    await expect(page.getByRole('heading', { name: 'أسرة عبد الرحمن الشافعي' })).toBeVisible();
    await expect(page.getByText('شارع النيل، الجيزة')).toBeVisible();
    await page.goBack();

    // The download event is awaited from before the click, so it cannot be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('link', { name: 'تصدير CSV' }).click();
    const file = readFileSync(await (await download).path());
    // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding and show
    // Arabic text correctly.
    expect([...file.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The mark's three bytes are skipped so that the header starts at the first character, and
    // trim drops a final line break that would otherwise count as an extra, empty line. A header
    // and one family make two.
    const lines = file.subarray(3).toString('utf8').trim().split('\r\n');
    expect(lines[0]).toMatch(/^رقم الحالة,الاسم,الهاتف/);
    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain('أسرة عبد الرحمن الشافعي');

    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(page).toHaveURL(/\/office\/sign-in$/);
    // Asking for an inner page by address shows that signing out ended the session, not just left
    // the page.
    await page.goto('/office/families');
    await expect(page).toHaveURL(/\/office\/sign-in$/);
  });
});

test.describe('the office console at 360 wide', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a viewer reads the top-ups with no approve button, and a forged approve is refused', async ({
    page,
    request,
  }) => {
    const provider = await createProvider(request);
    const topUpId = await pendingTopUp(request, provider, '40');
    const viewer = createOfficer('viewer');

    // Checked here because the sign-in form is out of reach of the loop below, which runs signed
    // in.
    await page.goto('/office/sign-in');
    await expectNamedControls(page);
    await officeSignIn(page, viewer);
    for (const path of ['/office/providers', '/office/families', '/office/donations', '/office/audit']) {
      await page.goto(path);
      await expectNoSidewaysScroll(page);
      await expectNamedControls(page);
    }
    await page.getByRole('link', { name: 'طلبات إضافة الرصيد' }).click();
    const row = page.getByRole('row').filter({ hasText: provider.phone });
    await expect(row).toContainText('قيد الانتظار');
    // The pattern covers both approve and reject. The row was awaited first, so a count of zero
    // cannot come from a page still loading.
    await expect(page.getByRole('button', { name: /موافقة|رفض/ })).toHaveCount(0);
    await expectNoSidewaysScroll(page);

    // The viewer's own session and form token, sent by hand, still cannot approve.
    const csrf = await page.locator('input[name="_csrf"]').first().getAttribute('value');
    // page.request shares the page's cookies, so this goes out under the viewer's session. With
    // redirects off, the status is the server's direct answer to the post.
    const forged = await page.request.post(`/office/top-ups/${topUpId}/approve`, {
      form: { _csrf: csrf ?? '', note: 'x' },
      maxRedirects: 0,
    });
    expect(forged.status()).toBe(403);
    await page.reload();
    // The status alone does not show that nothing changed; the reloaded row must still be pending.
    await expect(page.getByRole('row').filter({ hasText: provider.phone })).toContainText('قيد الانتظار');
    await page.screenshot({ path: test.info().outputPath('office-top-ups-viewer-360.png'), fullPage: true });
  });
});
