import type { APIRequestContext, Page } from '@playwright/test';
import { createProvider } from '../support/accounts';
import { addCase } from '../support/cases';
import { expect, signInAs, test } from '../support/journey';
import { expectFitsViewport, expectStartInset, VIEWPORTS } from '../support/layout';
import { fillAccountStep } from '../support/registration';

interface ScreenRow {
  name: string;
  /** Brings the page to the screen (and its dialog, if the row is about one). */
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** One spacing at the start side (the right) that must not land on the left. */
  startSide: (page: Page) => Promise<void>;
  /** Boxes that reach out of the window by design. */
  allowOutside?: string[];
}

async function openMenu(page: Page, request: APIRequestContext) {
  await signInAs(page, await createProvider(request));
  await page.getByTestId('menu-button').click();
  await expect(page.getByText('تسجيل خروج', { exact: true })).toBeVisible();
  // The drawer's animation settles before anything is measured.
  await page.waitForTimeout(400);
}

const phoneLabel = (page: Page) => page.getByText('الهاتف', { exact: true });

/** Home with two cases whose long texts must wrap inside their cards. */
async function openHomeWithCases(page: Page, request: APIRequestContext) {
  const account = await createProvider(request);
  await addCase(request, account, 'أسرة عبد الرحمن محمود إبراهيم السيد');
  await addCase(request, account, 'أسرة سعيد عبد العزيز');
  await signInAs(page, account);
  await expect(page.getByTestId('previous-case-card')).toBeVisible();
}

/** A screen opened straight from its address, with the back arrow at the start of its app bar. */
function pushedScreen(name: string, path: string, testId: string): ScreenRow {
  return {
    name,
    open: async (page) => {
      await page.goto(path);
      await expect(page.getByTestId(testId)).toBeVisible();
    },
    startSide: (page) => expectStartInset(page.getByTestId('back-button'), 8),
  };
}

/** Every screen that exists, once per width. A new screen is one more row. */
const SCREENS: ScreenRow[] = [
  {
    name: 'sign-in',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('login-page')).toBeVisible();
    },
    startSide: (page) => expectStartInset(phoneLabel(page), 20),
  },
  {
    name: 'sign-in, country list',
    open: async (page) => {
      await page.goto('/');
      await page.getByTestId('login-phone-country').click();
      await expect(page.getByTestId('login-phone-country-dialog')).toBeVisible();
    },
    startSide: (page) => expectStartInset(phoneLabel(page), 20),
  },
  {
    name: 'sign-in, error dialog',
    open: async (page, request) => {
      await signInAs(
        page,
        { ...(await createProvider(request)), password: 'wrong-password' },
        'error-dialog',
      );
    },
    startSide: (page) => expectStartInset(phoneLabel(page), 20),
  },
  {
    name: 'phone check',
    open: async (page) => {
      await page.goto('/check_phone');
      await expect(page.getByTestId('check-phone-page')).toBeVisible();
    },
    startSide: (page) => expectStartInset(phoneLabel(page), 20),
  },
  {
    name: 'verification',
    open: async (page, request) => {
      await signInAs(page, await createProvider(request, { verified: false }), 'verification-page');
    },
    startSide: (page) => expectStartInset(page.getByTestId('back-button'), 8),
  },
  {
    name: 'home',
    open: async (page, request) => signInAs(page, await createProvider(request)),
    startSide: (page) => expectStartInset(page.getByTestId('menu-button'), 16),
  },
  {
    name: 'menu',
    open: openMenu,
    // The menu's start padding and the separator's own start margin; the shrunk main screen
    // slides out on the left.
    startSide: (page) => expectStartInset(page.getByTestId('menu-item-separator').first(), 24),
    allowOutside: ['zoom-drawer-main'],
  },
  {
    name: 'menu, sign-out dialog',
    open: async (page, request) => {
      await openMenu(page, request);
      await page.getByText('تسجيل خروج', { exact: true }).click();
      await expect(page.getByTestId('sign-out-dialog')).toBeVisible();
    },
    startSide: (page) => expectStartInset(page.getByTestId('menu-item-separator').first(), 24),
    allowOutside: ['zoom-drawer-main'],
  },
  {
    name: 'registration, account step with its messages',
    open: async (page) => {
      await page.goto('/register');
      await expect(page.getByTestId('register-state')).toBeVisible();
      await page.getByTestId('register-next').click();
      await expect(page.getByTestId('register-state-error')).toBeVisible();
    },
    startSide: (page) => expectStartInset(page.getByText('مجال التطوع', { exact: true }), 20),
  },
  {
    name: 'registration, a list that did not load',
    open: async (page) => {
      await page.route('**/api/usertypes', (route) => route.abort('connectionrefused'));
      await page.goto('/register');
      await expect(page.getByTestId('register-user-type-retry')).toBeVisible();
    },
    startSide: (page) => expectStartInset(page.getByText('المنطقة', { exact: true }), 20),
  },
  {
    name: 'registration, drop-down list',
    open: async (page) => {
      await page.goto('/register');
      await page.getByTestId('register-state').click();
      await expect(page.getByTestId('register-state-dialog')).toBeVisible();
    },
    startSide: (page) => expectStartInset(page.getByText('مجال التطوع', { exact: true }), 20),
  },
  {
    name: 'registration, personal step',
    open: async (page) => {
      await page.goto('/register');
      await fillAccountStep(page, '01012345678');
      await page.getByTestId('register-back').scrollIntoViewIfNeeded();
    },
    startSide: (page) => expectStartInset(page.getByText('الوظيفة الحالية', { exact: true }), 20),
  },
  {
    name: 'home with cases',
    open: openHomeWithCases,
    startSide: (page) => expectStartInset(page.getByText('الحالات السابقة', { exact: true }), 16),
  },
  {
    name: 'full list of cases',
    open: async (page, request) => {
      await openHomeWithCases(page, request);
      await page.getByTestId('see-all-cases').click();
      await expect(page.getByTestId('case-card-1')).toBeVisible();
    },
    startSide: (page) => expectStartInset(page.getByTestId('previous-transactions-back'), 8),
  },
  {
    name: 'search, panel open',
    open: async (page) => {
      await page.goto('/search');
      await page.getByTestId('search-input').click();
      await expect(page.getByTestId('search-panel')).toBeVisible();
      // The reveal settles before anything is measured.
      await page.waitForTimeout(900);
    },
    startSide: (page) =>
      expectStartInset(page.getByTestId('search-bar-icon'), 18, page.getByTestId('search-bar')),
  },
  pushedScreen('new person case', '/new-person-case', 'new-person-case-page'),
  {
    name: 'new person case, every message under its field',
    open: async (page) => {
      await page.goto('/new-person-case');
      await page.getByTestId('new-case-submit').click();
      await expect(page.getByTestId('new-case-rooms-error')).toBeVisible();
    },
    startSide: (page) => expectStartInset(page.getByTestId('new-case-family-members-error'), 32),
  },
  pushedScreen('new donation', '/create_new_donation', 'create-new-donation-page'),
  pushedScreen('balance top-up', '/add_balance_route', 'add-balance-page'),
  pushedScreen('new passwords', '/set_passwords', 'reset-password-page'),
  pushedScreen('change password', '/edit_password', 'edit-password-page'),
  pushedScreen('forgotten password', '/forgot_password', 'forgot-password-page'),
];

for (const viewport of VIEWPORTS) {
  test.describe(`${viewport.width}x${viewport.height}`, () => {
    // The error dialog's row signs in with a wrong password: its 401 is on the console.
    test.use({ viewport, failedRequestsExpected: true });
    for (const screen of SCREENS) {
      test(`${screen.name} fits, with its start side on the right`, async ({ page, request }) => {
        await screen.open(page, request);
        await expectFitsViewport(page, { allowOutside: screen.allowOutside });
        await screen.startSide(page);
      });
    }
  });
}
