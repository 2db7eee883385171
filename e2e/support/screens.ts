/*
 * Builds a table of app states for layout and accessibility checks: how to reach each state, one
 * right-to-left measurement to take there, and the controls to look for by role and name. A row's
 * open does the navigation, so it has to finish before startSide measures or the controls are
 * looked up. Where a row needs an account, cases or a code, the openers get them through the
 * server's API and drive the pages for the rest. An opener that needs an account registers a fresh
 * provider, so a row does not lean on what an earlier one left behind.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { createProvider, latestCode } from './accounts';
import { addCase } from './cases';
import { expect, signInAs } from './journey';
import { expectStartInset, settle } from './layout';
import { fillAccountStep } from './registration';

/** A control a screen reader must find: its role and its Arabic name. */
export type NamedControl = [role: 'button' | 'link' | 'textbox' | 'dialog', name?: string];

/** One screen (or one dialog over it) of the app, as the layout and accessibility tables see it. */
export interface ScreenRow {
  name: string;
  /** Brings the page to the screen (and its dialog, if the row is about one). */
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** One spacing at the start side (the right) that must not land on the left. */
  startSide: (page: Page) => Promise<void>;
  /** Controls found by role and Arabic name (exact). */
  controls: NamedControl[];
  /** Boxes that reach out of the window, shrunk, by design (the main screen beside the menu). */
  allowOutside?: string[];
}

/**
 * Returns as soon as the sign-out text is visible, which can be while the drawer is still sliding.
 * A caller that clicks or measures next may have to call settle first, as the sign-out row does.
 */
async function openMenu(page: Page, request: APIRequestContext) {
  await signInAs(page, await createProvider(request));
  await page.getByTestId('menu-button').click();
  await expect(page.getByText('تسجيل خروج', { exact: true })).toBeVisible();
}

/**
 * The match is exact because a plain text match also accepts longer texts containing the word, and
 * a locator that finds two elements throws when expectStartInset measures it.
 */
const phoneLabel = (page: Page) => page.getByText('الهاتف', { exact: true });

/** Home with two cases whose long texts must wrap inside their cards. */
async function openHomeWithCases(page: Page, request: APIRequestContext) {
  const account = await createProvider(request);
  // Both cases exist on the server before the sign-in, so the home screen can find them on its
  // first load, without a refresh.
  await addCase(request, account, 'أسرة عبد الرحمن محمود إبراهيم السيد');
  await addCase(request, account, 'أسرة سعيد عبد العزيز');
  await signInAs(page, account);
  // Playwright's strict matching makes this pass with exactly one element of that test id,
  // although two cases were registered.
  await expect(page.getByTestId('previous-case-card')).toBeVisible();
}

const backArrow: NamedControl = ['button', 'رجوع'];

/** A valid family, typed into the new case form. */
async function fillNewCase(page: Page) {
  // The first item of each pair completes a test id: 'family-members' fills
  // new-case-family-members. The phone goes in without its leading zero. The ssn is a constant,
  // while addCase moves on to a new number at each call.
  const typed: Array<[string, string]> = [
    ['name', 'أسرة محمود'],
    ['phone', '1012345678'],
    ['address', 'المنيا'],
    ['ssn', '29001011234567'],
    ['family-members', '5'],
    ['rooms', '2'],
    ['income', '2000'],
  ];
  for (const [field, text] of typed) await page.getByTestId(`new-case-${field}`).fill(text);
}

/** A screen opened straight from its address, with the back arrow at the start of its app bar. */
function pushedScreen(name: string, path: string, testId: string, controls: NamedControl[]): ScreenRow {
  return {
    name,
    // Nobody signs in here, so this suits screens whose address opens without an account. A screen
    // that needs one, or a step before it, gets a row written out in full.
    open: async (page) => {
      await page.goto(path);
      await expect(page.getByTestId(testId)).toBeVisible();
    },
    // The 8 is in layout points, so it holds in narrow windows too. At 320 wide the scale is 0.8:
    // an arrow whose right edge is at 313.6 gives (320 - 313.6) / 0.8 = 8.
    startSide: (page) => expectStartInset(page.getByTestId('back-button'), 8),
    controls: [backArrow, ...controls],
  };
}

/** Recovers a fresh provider's password up to the screen that sets the new one. */
async function openResetPassword(page: Page, request: APIRequestContext) {
  const account = await createProvider(request);
  // Counts the outbox messages for this number. The phone keeps its leading zero here, as the
  // account was registered with it; the form below takes it without.
  const sent = async () =>
    ((await (await request.get(`/dev/sms?phone=${account.phone}`)).json()) as []).length;
  // Counted before the form is sent, because the outbox already holds the registration code that
  // createProvider used. A count taken later could include the recovery code, and the poll would
  // then wait for a message that never comes.
  const before = await sent();
  await page.goto('/forgot_password');
  await page.getByTestId('forgot-password-phone').fill(account.phone.replace(/^0/, ''));
  await page.getByTestId('forgot-password-continue').click();
  await expect(page.getByTestId('verification-page')).toBeVisible();
  // The verification screen can appear before the new message is in the outbox. Without this wait
  // latestCode could return the old registration code. With one message counted before, the poll
  // passes at two.
  await expect.poll(sent).toBeGreaterThan(before);
  // Sends the digits one key press at a time, where fill would set the whole value in one step.
  await page.getByTestId('pin-code').pressSequentially(await latestCode(request, account.phone));
  await page.getByTestId('verification-confirm').click();
  await expect(page.getByTestId('reset-password-page')).toBeVisible();
}

/** The details of the one case a fresh provider registered, opened from its card at home. */
async function openCaseDetails(page: Page, request: APIRequestContext) {
  const account = await createProvider(request);
  await addCase(request, account, 'أسرة عبد الرحمن محمود إبراهيم السيد');
  await signInAs(page, account);
  // With a single case registered, the card at home can only be that one.
  await page.getByTestId('previous-case-card').click();
  await expect(page.getByTestId('case-details')).toBeVisible();
}

/** The code screen of a donation, after its form was sent. */
async function openDonationCode(page: Page, request: APIRequestContext) {
  await signInAs(page, await createProvider(request));
  // This is a full page load, so the sign-in has to survive it for the form to be sent on the
  // provider's behalf.
  await page.goto('/create_new_donation');
  const form = page.getByTestId('create-new-donation-page');
  await form.getByTestId('donation-phone').fill('1198765432');
  await form.getByTestId('donation-value').fill('300');
  await form.getByTestId('donation-description').fill('مساعدة عاجلة');
  await form.getByTestId('donation-continue').click();
  // Waiting for the phone line inside the verification page shows that the form was accepted and
  // the app moved on, not just that the button was clicked.
  await expect(page.getByTestId('verification-page').getByTestId('sent-to-phone')).toBeVisible();
}

/**
 * The order is free: expectNamedControls looks up each pair separately and takes the first match.
 */
const signInControls: NamedControl[] = [
  ['textbox', 'رقم الهاتف'],
  ['textbox', 'كلمة المرور'],
  ['button', 'إظهار كلمة المرور'],
  ['button', 'رمز الدولة +20'],
  ['button', 'الدخول'],
  ['link', 'فقدت كلمة المرور؟'],
  ['link', 'إنشاء حساب جديد'],
];

/** Every screen that exists. A new screen is one more row. */
export const SCREENS: ScreenRow[] = [
  {
    name: 'sign-in',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('login-page')).toBeVisible();
    },
    startSide: (page) => expectStartInset(phoneLabel(page), 20),
    controls: signInControls,
  },
  {
    name: 'sign-in, country list',
    open: async (page) => {
      await page.goto('/');
      await page.getByTestId('login-phone-country').click();
      await expect(page.getByTestId('login-phone-country-dialog')).toBeVisible();
    },
    // The label belongs to the sign-in screen behind the dialog, so this also catches that screen
    // moving when the dialog opens.
    startSide: (page) => expectStartInset(phoneLabel(page), 20),
    controls: [['dialog'], ['textbox', 'ابحث عن دولة'], ['button', 'إغلاق']],
  },
  {
    name: 'sign-in, error dialog',
    open: async (page, request) => {
      // The wrong password must come after the spread, or the account's real one would replace it.
      // The third argument makes signInAs wait for the error dialog instead of home. The refusal
      // also shows up as a console error, so a test built on the journey fixtures needs
      // failedRequestsExpected for this row.
      await signInAs(
        page,
        { ...(await createProvider(request)), password: 'wrong-password' },
        'error-dialog',
      );
    },
    startSide: (page) => expectStartInset(phoneLabel(page), 20),
    controls: [['dialog'], ['button', 'موافق']],
  },
  {
    name: 'phone check',
    open: async (page) => {
      await page.goto('/check_phone');
      await expect(page.getByTestId('check-phone-page')).toBeVisible();
    },
    startSide: (page) => expectStartInset(phoneLabel(page), 20),
    controls: [['textbox', 'رقم الهاتف']],
  },
  {
    name: 'registration',
    open: async (page) => {
      await page.goto('/register');
      await expect(page.getByTestId('register-page')).toBeVisible();
    },
    startSide: (page) => expectStartInset(page.getByText('الهاتف', { exact: true }), 20),
    // The fields are named by the labels above them.
    controls: [
      ['textbox', 'الهاتف'],
      ['textbox', 'البريد الإلكتروني'],
      ['textbox', 'كلمة المرور'],
      ['link', 'تسجيل دخول'],
    ],
  },
  {
    name: 'registration, account step with its messages',
    open: async (page) => {
      await page.goto('/register');
      await expect(page.getByTestId('register-state')).toBeVisible();
      // Nothing has been filled in, so pressing next brings out the messages instead of the
      // personal step.
      await page.getByTestId('register-next').click();
      await expect(page.getByTestId('register-state-error')).toBeVisible();
    },
    startSide: (page) => expectStartInset(page.getByText('مجال التطوع', { exact: true }), 20),
    controls: [],
  },
  {
    name: 'registration, a list that did not load',
    open: async (page) => {
      // The route must be in place before the page loads, or the request for the list could go out
      // and succeed. Chromium logs the aborted request as a console error, so
      // failedRequestsExpected applies here as well.
      await page.route('**/api/usertypes', (route) => route.abort('connectionrefused'));
      await page.goto('/register');
      await expect(page.getByTestId('register-user-type-retry')).toBeVisible();
    },
    // Measures the label of the other list, whose request is left alone.
    startSide: (page) => expectStartInset(page.getByText('المنطقة', { exact: true }), 20),
    controls: [],
  },
  {
    name: 'registration, drop-down list',
    open: async (page) => {
      await page.goto('/register');
      await page.getByTestId('register-state').click();
      await expect(page.getByTestId('register-state-dialog')).toBeVisible();
    },
    startSide: (page) => expectStartInset(page.getByText('مجال التطوع', { exact: true }), 20),
    controls: [['dialog'], ['textbox', 'ابحث']],
  },
  {
    name: 'registration, personal step',
    open: async (page) => {
      await page.goto('/register');
      await fillAccountStep(page, '01012345678');
      // The fit check skips boxes above or below the window, so the scroll position decides which
      // part of this long step is measured. Here it is the part around the back button.
      await page.getByTestId('register-back').scrollIntoViewIfNeeded();
    },
    startSide: (page) => expectStartInset(page.getByText('الوظيفة الحالية', { exact: true }), 20),
    controls: [['textbox', 'الاسم']],
  },
  {
    name: 'registration, birth date calendar',
    open: async (page) => {
      await page.goto('/register');
      await fillAccountStep(page, '01012345678');
      await page.getByTestId('register-birth-date').click();
      await expect(page.getByTestId('date-picker')).toBeVisible();
    },
    startSide: (page) => expectStartInset(page.getByText('الوظيفة الحالية', { exact: true }), 20),
    controls: [['dialog'], ['button', 'الشهر السابق'], ['button', 'الشهر التالي']],
  },
  {
    name: 'verification',
    open: async (page, request) => {
      // An unverified provider lands on the code screen after signing in, so the default wait for
      // home would time out.
      await signInAs(page, await createProvider(request, { verified: false }), 'verification-page');
    },
    startSide: (page) => expectStartInset(page.getByTestId('back-button'), 8),
    controls: [backArrow, ['textbox', 'رمز التحقق'], ['button', 'تأكيد']],
  },
  {
    name: 'home',
    open: async (page, request) => signInAs(page, await createProvider(request)),
    // The icon keeps its inset inside its larger tap target.
    startSide: (page) => expectStartInset(page.getByTestId('menu-button').locator('svg'), 16),
    controls: [['button', 'القائمة']],
  },
  {
    name: 'menu',
    open: openMenu,
    // The menu's start padding and the separator's own start margin; the shrunk main screen
    // slides out on the left.
    startSide: (page) => expectStartInset(page.getByTestId('menu-item-separator').first(), 24),
    controls: [
      ['button', 'إضافة حالة'],
      ['button', 'تسجيل خروج'],
      ['button', 'إغلاق القائمة'],
    ],
    allowOutside: ['zoom-drawer-main'],
  },
  {
    name: 'menu, sign-out dialog',
    open: async (page, request) => {
      await openMenu(page, request);
      // The menu may still be moving when openMenu returns. settle compares positions 100 ms apart
      // until two readings agree, and gives up quietly after 30 tries, about three seconds.
      await settle(page);
      await page.getByText('تسجيل خروج', { exact: true }).click();
      await expect(page.getByTestId('sign-out-dialog')).toBeVisible();
    },
    startSide: (page) => expectStartInset(page.getByTestId('menu-item-separator').first(), 24),
    controls: [['dialog'], ['button', 'موافق'], ['button', 'لا']],
    allowOutside: ['zoom-drawer-main'],
  },
  {
    name: 'home, month picker',
    open: async (page, request) => {
      await signInAs(page, await createProvider(request));
      await page.getByTestId('month-chooser').click();
      await expect(page.getByTestId('month-picker')).toBeVisible();
    },
    startSide: (page) => expectStartInset(page.getByTestId('menu-button').locator('svg'), 16),
    controls: [
      ['button', 'السنة السابقة'],
      ['button', 'السنة التالية'],
      ['button', 'ديسمبر'],
    ],
  },
  {
    name: 'home with cases',
    open: openHomeWithCases,
    startSide: (page) => expectStartInset(page.getByText('الحالات السابقة', { exact: true }), 16),
    controls: [['button', 'القائمة']],
  },
  {
    name: 'full list of cases',
    open: async (page, request) => {
      await openHomeWithCases(page, request);
      await page.getByTestId('see-all-cases').click();
      // Two cases were registered, so the wait is for card 1: a list showing card 0 alone does not
      // pass.
      await expect(page.getByTestId('case-card-1')).toBeVisible();
    },
    startSide: (page) => expectStartInset(page.getByTestId('previous-transactions-back'), 8),
    controls: [],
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
    // Measured from the right edge of the search bar, not the window. With the bar ending at 384
    // and the icon at 366 in a 400-wide window, the inset is 18.
    startSide: (page) =>
      expectStartInset(page.getByTestId('search-bar-icon'), 18, page.getByTestId('search-bar')),
    controls: [],
  },
  pushedScreen('new person case', '/new-person-case', 'new-person-case-page', []),
  {
    name: 'new person case, every message under its field',
    open: async (page) => {
      await page.goto('/new-person-case');
      await page.getByTestId('new-case-submit').click();
      await expect(page.getByTestId('new-case-rooms-error')).toBeVisible();
    },
    // The message has text, so its glyphs are measured and not its box. A message aligned to the
    // left inside a full-width box would therefore fail.
    startSide: (page) => expectStartInset(page.getByTestId('new-case-family-members-error'), 32),
    controls: [],
  },
  {
    name: 'new person case, saved',
    open: async (page, request) => {
      // Saving needs an account, unlike the two rows above that show the empty form and its
      // messages.
      await signInAs(page, await createProvider(request));
      await page.goto('/new-person-case');
      await fillNewCase(page);
      await page.getByTestId('new-case-submit').click();
      await expect(page.getByTestId('success-dialog')).toBeVisible();
    },
    startSide: (page) => expectStartInset(page.getByTestId('back-button'), 8),
    controls: [['dialog'], ['button', 'العودة إلى الرئيسية']],
  },
  pushedScreen('new donation', '/create_new_donation', 'create-new-donation-page', [
    ['textbox', 'رقم الهاتف'],
  ]),
  pushedScreen('balance top-up', '/add_balance_route', 'add-balance-page', []),
  {
    // Its address alone opens nothing: the screen needs the token that a recovery code earns.
    name: 'new passwords',
    open: openResetPassword,
    // The forgot-password screen stays below it, with a back arrow of its own.
    startSide: (page) =>
      expectStartInset(page.getByTestId('reset-password-page').getByTestId('back-button'), 8),
    controls: [backArrow],
  },
  pushedScreen('change password', '/edit_password', 'edit-password-page', []),
  pushedScreen('forgotten password', '/forgot_password', 'forgot-password-page', [['textbox', 'رقم الهاتف']]),
  {
    name: 'verification, countdown run out',
    open: async (page, request) => {
      // Installed before signInAs loads the app, so that the countdown starts on the controlled
      // clock. Timers started earlier would run on real time.
      await page.clock.install();
      await signInAs(page, await createProvider(request, { verified: false }), 'verification-page');
      // Jumps five minutes and one second ahead. fastForward fires a due timer at most once, so a
      // countdown has to read the clock to reach its end; one that counted ticks would barely
      // move. The server's clock is not touched.
      await page.clock.fastForward('05:01');
      await expect(page.getByTestId('resend-code')).toBeVisible();
    },
    startSide: (page) => expectStartInset(page.getByTestId('back-button'), 8),
    controls: [backArrow, ['link', 'إعادة الإرسال']],
  },
  {
    name: 'search with a result',
    open: async (page, request) => {
      await openHomeWithCases(page, request);
      await page.getByRole('button', { name: 'بحث' }).click();
      // Of the two cases, only the second name contains this word, so the search has one hit to
      // show as card 0.
      await page.getByTestId('search-input').pressSequentially('سعيد');
      await expect(page.getByTestId('search-case-card-0')).toBeVisible();
    },
    startSide: (page) =>
      expectStartInset(page.getByTestId('search-bar-icon'), 18, page.getByTestId('search-bar')),
    controls: [],
  },
  {
    name: 'case details',
    open: openCaseDetails,
    startSide: (page) => expectStartInset(page.getByTestId('back-button'), 8),
    controls: [backArrow, ['button', 'تعديل']],
  },
  {
    name: 'case edit form',
    open: async (page, request) => {
      await openCaseDetails(page, request);
      await page.getByTestId('case-details-edit').click();
      // The edit form has the same page test id as the new case form, so the title is what proves
      // that editing was opened.
      await expect(page.getByTestId('new-person-case-page').getByTestId('app-bar-title')).toHaveText(
        'تعديل الحالة',
      );
    },
    startSide: (page) =>
      expectStartInset(page.getByTestId('new-person-case-page').getByTestId('back-button'), 8),
    controls: [['button', 'حفظ التعديلات']],
  },
  {
    name: 'donation code',
    open: openDonationCode,
    // Scoped to the code screen: a screen kept below it may have a back button too, and two
    // matches would make the measurement throw.
    startSide: (page) =>
      expectStartInset(page.getByTestId('verification-page').getByTestId('back-button'), 8),
    controls: [
      ['textbox', 'رمز التحقق'],
      ['button', 'تأكيد'],
    ],
  },
];
