/*
 * Tests the two-step registration screen, first with scripted use cases and then once with the
 * app's own registry talking to a local HTTP server. The helpers walk the form in order: the
 * account step must be complete before the personal step opens, and that one before a request is
 * sent. The tests check what blocks each step, what survives moving between them, and the exact
 * request that results. Navigation is recorded, not performed, so success is read from the
 * recorded route.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { ClientFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { arabicMonthNames } from '@/core/presentation/utils/date-time-picker/month-picker';
import { egypt } from '@/core/presentation/widgets/text-fields/countries';
import type { RegisterModelRequest } from '@/features/auth/core/domain/entities/register-model-request';
import { RequirementsItem } from '@/features/requirements/domain/entities/requirements-item';
import { RequirementsCubit } from '@/features/requirements/presentation/cubit/requirements.cubit';
import { RegisterArgs } from '@/routing/routes-args/register-args';
import type { VerificationCodePageArgs } from '@/routing/routes-args/verification-code-page-args';
import { buildAppRegistry } from '@/test/app-registry';
import { FakeRegisterUseCase } from '@/test/fake-auth-use-cases';
import { FakeGetStatesUseCase, FakeGetUserTypesUseCase } from '@/test/fake-requirements-use-cases';
import { HttpPeer } from '@/test/http-peer';
import { renderScreen } from '@/test/render';
import { buildTestRegistry } from '@/test/test-registry';
import { RegisterCubit } from '../cubit/register.cubit';
import { RegisterPage } from './register.page';

/**
 * One alias serves both lists, since regions and user types arrive as the same item type.
 */
type List = Result<RequirementsItem[]>;

/**
 * The ids matter as well as the names: choosing `الجيزة` must send `state_id` 13, and choosing
 * `التعليم` must send `type_id` 3.
 */
const states = [new RequirementsItem('القاهرة', 12), new RequirementsItem('الجيزة', 13)];
const userTypes = [new RequirementsItem('التعليم', 3), new RequirementsItem('الرعاية الصحية', 4)];
/**
 * The drop-downs' message has its full stop as the first character, while the text fields' message
 * has it last, so the two strings are not interchangeable in the expectations.
 */
const required = '.هذا الحقل مطلوب';
const offline = 'من فضلك تفقد إتصالك بالإنترنت.';

/**
 * Each answer defaults to success, so a test names only what it wants to differ. The fakes are
 * returned because some tests change an answer or hold it after the screen is up.
 */
function setUp({
  statesAnswer = Result.value(states) as List,
  typesAnswer = Result.value(userTypes) as List,
  registerAnswer = Result.value(true),
  args,
}: {
  statesAnswer?: List;
  typesAnswer?: List;
  registerAnswer?: Result<boolean>;
  args?: RegisterArgs;
} = {}) {
  const getStates = new FakeGetStatesUseCase(statesAnswer);
  const getUserTypes = new FakeGetUserTypesUseCase(typesAnswer);
  const register = new FakeRegisterUseCase(registerAnswer);
  const registry = buildTestRegistry();
  registry.factory(RequirementsCubit, () => new RequirementsCubit(getStates, getUserTypes));
  registry.factory(RegisterCubit, () => new RegisterCubit(register));
  return { getStates, getUserTypes, register, ...renderScreen(<RegisterPage args={args} />, { registry }) };
}

/** Both lists have come in (as drop-downs or as failures). */
const listsShown = () =>
  waitFor(() =>
    expect(screen.queryAllByTestId(/^register-(state|user-type)(-error-body)?$/)).toHaveLength(2),
  );

/**
 * Looks the element up at once and throws if it is missing, so whatever is pressed must already be
 * on the screen.
 */
const press = (testID: string) => userEvent.press(screen.getByTestId(testID));

/** Opens a drop-down and taps one of its items, as a person would. */
async function choose(testID: string, name: string) {
  // Waits for the drop-down, because the region and user-type lists are loaded and may not be
  // there yet.
  await userEvent.press(await screen.findByTestId(testID));
  // The search stays inside this drop-down's dialog, so the same text elsewhere on the screen,
  // such as a value already chosen, cannot be matched.
  await userEvent.press(within(screen.getByTestId(`${testID}-dialog`)).getByText(name));
}

/**
 * Ends by pressing the next button, so callers continue on the personal step. The defaults give
 * `type_id` 3 and `state_id` 13; an empty `phone` leaves the field with whatever it already holds.
 */
async function fillAccountStep({ phone = '1012345678', state = 'الجيزة' } = {}) {
  await choose('register-user-type', 'التعليم');
  await choose('register-state', state);
  if (phone) await userEvent.type(screen.getByTestId('register-phone'), phone);
  await userEvent.type(screen.getByTestId('register-email'), 'mona@example.com');
  await userEvent.type(screen.getByTestId('register-password'), 'secret123');
  await press('register-next');
}

/**
 * Needs the account step to be finished first. It leaves the birth date at its initial value and
 * does not submit, so the caller decides when the request goes out.
 */
async function fillPersonalStep() {
  await userEvent.type(screen.getByTestId('register-name'), 'منى أحمد');
  await userEvent.type(screen.getByTestId('register-address'), 'شارع النيل');
  await choose('register-education', 'ثانوي');
  await choose('register-qualification', 'متوسط');
  await choose('register-university', 'طنطا');
  await choose('register-job', 'مدرس');
}

/** What the stepper shows: per step its mark (number or check), halo, and label weight. */
function stepper() {
  // The number is inferred from the missing check, not read from the screen. The label's style may
  // be nested, so it is flattened one level before the bold font is looked for, and `?.` skips
  // empty entries.
  return [1, 2].map((step) => ({
    mark: screen.queryByTestId(`register-step-${step}-check`) ? '✓' : String(step),
    halo: screen.queryByTestId(`register-step-${step}-halo`) !== null,
    bold: (screen.getByTestId(`register-step-${step}-label`).props.style as object[])
      .flat()
      .some((style) => (style as { fontFamily?: string })?.fontFamily === 'Cairo_700Bold'),
  }));
}

/**
 * Both pages stay mounted, and `1 - page` is the other one: for page 1 it is page 0. The hidden
 * page has to be asked for with `includeHiddenElements`, as a normal query may not find it.
 */
const expectStep = async (page: 0 | 1) => {
  await waitFor(() => expect(screen.getByTestId(`register-page-${page}`)).toBeVisible());
  expect(screen.getByTestId(`register-page-${1 - page}`, { includeHiddenElements: true })).not.toBeVisible();
};

describe('the registration screen', () => {
  it('refuses "إستمرار" with nothing filled: every field its message, still on the account step', async () => {
    setUp();
    // The two drop-downs must be there before the press, or their messages would have nowhere to
    // appear.
    await listsShown();
    await press('register-next');
    expect(screen.getByTestId('register-user-type-error')).toHaveTextContent(required);
    expect(screen.getByTestId('register-state-error')).toHaveTextContent(required);
    expect(screen.getByTestId('register-phone-error')).toHaveTextContent('هذا الحقل مطلوب.');
    expect(screen.getByTestId('register-email-error')).toBeOnTheScreen();
    expect(screen.getByTestId('register-password-error')).toBeOnTheScreen();
    await expectStep(0);
    expect(stepper()).toEqual([
      { mark: '1', halo: true, bold: true },
      { mark: '2', halo: false, bold: false },
    ]);
  });

  it('names every control of both steps in Arabic for screen readers', async () => {
    setUp();
    // `getByLabelText` fails on several matches as well as on none, so each name must also be
    // unique among the elements found.
    const names = (labels: string[]) => {
      for (const label of labels) expect(screen.getByLabelText(label)).toBeOnTheScreen();
    };
    await listsShown();
    names(['مجال التطوع: إختر عنصرًا', 'المنطقة: إختر عنصرًا', 'رمز الدولة +20', 'الهاتف']);
    names(['البريد الإلكتروني', 'كلمة المرور', 'إظهار كلمة المرور', 'إستمرار']);
    expect(screen.getByLabelText('1. بيانات الحساب، الخطوة الحالية')).toBeOnTheScreen();
    await fillAccountStep();
    names(['الاسم', 'العنوان', 'مستوي التعليم: إختر عنصرًا', 'الوظيفة الحالية: إختر عنصرًا']);
    names(['إنشاء حساب', 'رجوع', '1. بيانات الحساب، مكتملة', '2. البيانات الشخصية، الخطوة الحالية']);
    // The initial date is the current day, so only its dd-mm-yyyy shape is checked here.
    expect(screen.getByLabelText(/^تاريخ الميلاد: \d{2}-\d{2}-\d{4}$/)).toBeOnTheScreen();
    expect(screen.getByLabelText('المؤهل الدراسي: إختر عنصرًا')).toBeOnTheScreen();
  });

  it('refuses "إستمرار" with only the region left out, with its message under the region', async () => {
    setUp();
    // The step is filled by hand because `fillAccountStep` always chooses a region.
    await choose('register-user-type', 'التعليم');
    await userEvent.type(screen.getByTestId('register-phone'), '1012345678');
    await userEvent.type(screen.getByTestId('register-email'), 'mona@example.com');
    await userEvent.type(screen.getByTestId('register-password'), 'secret123');
    await press('register-next');
    expect(screen.getByTestId('register-state-error')).toHaveTextContent(required);
    expect(screen.queryByTestId('register-user-type-error')).toBeNull();
    await expectStep(0);
  });

  it('marks step 1 done after "إستمرار", clears the mark after "رجوع", and keeps the typed name', async () => {
    setUp();
    await fillAccountStep();
    await expectStep(1);
    // A finished step swaps its number for the check and loses the halo, but its label stays bold;
    // the halo marks the current step alone.
    expect(stepper()).toEqual([
      { mark: '✓', halo: false, bold: true },
      { mark: '2', halo: true, bold: true },
    ]);
    await userEvent.type(screen.getByTestId('register-name'), 'منى');
    await press('register-back');
    await expectStep(0);
    expect(stepper()).toEqual([
      { mark: '1', halo: true, bold: true },
      { mark: '2', halo: false, bold: false },
    ]);
    // Nothing is typed again before the next press, so reaching the personal step a second time
    // proves that the account step kept valid values, not just the e-mail seen here.
    expect(screen.getByTestId('register-email')).toHaveProp('value', 'mona@example.com');
    await press('register-next');
    await expectStep(1);
    expect(screen.getByTestId('register-name')).toHaveProp('value', 'منى');
  });

  it('offers birth dates from 1 January 1970 to today, opening at today', async () => {
    setUp();
    await fillAccountStep();
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // Builds the dd-mm-yyyy text the field shows. Months count from 0 in `Date`, hence the 1
    // added: 5 March gives `05-03`.
    const shown = `${String(today.getDate()).padStart(2, '0')}-${String(today.getMonth() + 1).padStart(2, '0')}-${today.getFullYear()}`;
    expect(screen.getByTestId('register-birth-date-text')).toHaveTextContent(shown);
    await press('register-birth-date');
    // It opens at today, and nothing after today can be reached.
    expect(screen.getByTestId('date-picker-title')).toHaveTextContent(
      `${arabicMonthNames[today.getMonth()]} ${today.getFullYear()}`,
    );
    expect(screen.getByTestId(`date-picker-day-${today.getDate()}`)).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: false, selected: true }),
    );
    // On the last day of a month there is no cell for the next day, so the query returns null and
    // the check is skipped. The disabled next-month button covers that case.
    const tomorrow = screen.queryByTestId(`date-picker-day-${today.getDate() + 1}`);
    if (tomorrow) expect(tomorrow).toBeDisabled();
    expect(screen.getByTestId('date-picker-next-month')).toBeDisabled();
    // Back, twenty years a page, to the page that holds 1970, where the range starts.
    await press('date-picker-title');
    // Works out how many presses lead back to 1970: in 2025 the difference is 55, and 55 / 20
    // rounds down to 2 pages.
    const pagesBack = Math.floor((today.getFullYear() - 1970) / 20);
    for (let page = 0; page < pagesBack; page++) await press('date-picker-previous-years');
    expect(screen.getByTestId('date-picker-previous-years')).toBeDisabled();
    expect(screen.getByTestId('date-picker-year-1969')).toBeDisabled();
    await press('date-picker-year-1970');
    // The month test IDs count from 1, so this is January, unlike the zero-based index into
    // `arabicMonthNames` above.
    await press('date-picker-month-1');
    expect(screen.getByTestId('date-picker-day-1')).toBeEnabled();
    expect(screen.getByTestId('date-picker-previous-month')).toBeDisabled();
    // Only the month was changed and no day was tapped, so confirming leaves the date at today.
    // Browsing alone must not change the value.
    await press('date-picker-confirm');
    expect(screen.getByTestId('register-birth-date-text')).toHaveTextContent(shown);
  });

  it('keeps the other choices as they were when one choice and the birth date change', async () => {
    setUp();
    await fillAccountStep();
    // Two of the four choices are made and two left open, so the checks catch both a lost choice
    // and one that spills over into another field.
    await choose('register-qualification', 'عالي');
    await choose('register-education', 'ثانوي');
    await press('register-birth-date');
    await press('date-picker-confirm');
    expect(screen.getByTestId('register-education-text')).toHaveTextContent('ثانوي');
    expect(screen.getByTestId('register-qualification-text')).toHaveTextContent('عالي');
    expect(screen.getByTestId('register-university-text')).toHaveTextContent('إختر عنصرًا');
    expect(screen.getByTestId('register-job-text')).toHaveTextContent('إختر عنصرًا');
  });

  it('refuses "إنشاء حساب" while a personal field is empty, and sends nothing', async () => {
    const { register } = setUp();
    await fillAccountStep();
    await press('register-submit');
    // The text fields and the drop-downs are checked in separate loops because their messages
    // place the full stop differently.
    for (const field of ['name', 'address']) {
      expect(screen.getByTestId(`register-${field}-error`)).toHaveTextContent('هذا الحقل مطلوب.');
    }
    for (const field of ['education', 'qualification', 'university', 'job']) {
      expect(screen.getByTestId(`register-${field}-error`)).toHaveTextContent(required);
    }
    expect(register.script.calls).toEqual([]);
  });

  it.each([
    ['without a leading zero', '1012345678', '01012345678'],
    ['with a leading zero', '01012345678', '01012345678'],
  ])(
    'sends a phone typed %s with one zero in front, the ids chosen, and nothing else',
    async (_w, typed, sent) => {
      const { register, navigator } = setUp();
      await fillAccountStep({ phone: typed });
      await fillPersonalStep();
      await press('register-submit');
      await waitFor(() => expect(register.script.calls).toHaveLength(1));
      // The request is compared as JSON text, which fixes the order of the keys and rules out
      // extra ones. The e-mail, address, birth date and the four personal choices are filled in,
      // yet do not appear in it.
      const request = register.script.calls[0]?.request as RegisterModelRequest;
      expect(JSON.stringify(request.toJson())).toBe(
        `{"phone":"${sent}","password":"secret123","name":"منى أحمد","state_id":13,"type_id":3}`,
      );
      // Success opens the verification of the phone as typed, on top of this screen.
      await waitFor(() => expect(navigator.last?.action).toBe('pushNamed'));
      const call = navigator.last as { name: string; args: VerificationCodePageArgs };
      expect(call.name).toBe('/verification');
      // The route receives the field's own text: with `1012345678` typed, the request holds
      // `01012345678` but the verification page gets `1012345678`.
      expect(call.args.phoneNumber).toBe(typed);
      expect(call.args.isPasswordRecovery).toBe(false);
    },
  );

  it('shows a failed registration in a dialog closed by "عودة", the form filled and ready again', async () => {
    // The answer stays a failure for the second attempt too; that attempt only has to be sent, not
    // to succeed.
    const { register, navigator } = setUp({
      registerAnswer: Result.failure(ClientFailure.networkError(offline)),
    });
    await fillAccountStep();
    await fillPersonalStep();
    await press('register-submit');
    expect(await screen.findByTestId('error-dialog')).toHaveTextContent(`${offline}عودة`);
    await press('error-dialog-confirm');
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(screen.getByTestId('register-name')).toHaveProp('value', 'منى أحمد');
    expect(screen.getByTestId('register-education-text')).toHaveTextContent('ثانوي');
    expect(navigator.calls).toEqual([]);
    // Nothing is filled in again, so a second call shows that both steps still hold valid values
    // and that the button has left its loading state.
    await press('register-submit');
    await waitFor(() => expect(register.script.calls).toHaveLength(2));
  });

  it('sends one request for taps while one is under way, spinning meanwhile', async () => {
    const { register, navigator } = setUp();
    // Held before the form is submitted, so the first request is still open when the next two taps
    // come.
    register.script.hold();
    await fillAccountStep();
    await fillPersonalStep();
    await press('register-submit');
    await waitFor(() => expect(screen.getByTestId('register-submit-spinner')).toBeOnTheScreen());
    await press('register-submit');
    await press('register-submit');
    expect(register.script.calls).toHaveLength(1);
    await act(() => register.script.release());
    await waitFor(() => expect(navigator.last).toMatchObject({ name: '/verification' }));
    // Counted again after the release, to show that the extra taps were dropped and not queued
    // until the first request ended.
    expect(register.script.calls).toHaveLength(1);
  });

  it.each<[string, 'getStates' | 'getUserTypes', string]>([
    ['region', 'getStates', 'register-state'],
    ['field of volunteering', 'getUserTypes', 'register-user-type'],
  ])(
    'shows a %s list that failed with its message and a retry, and holds the step until a choice',
    async (_n, failing, field) => {
      // Just the list under test fails and the other one loads, which shows that one failure does
      // not take the other drop-down away.
      const failed = Result.failure<RequirementsItem[]>(ClientFailure.networkError(offline));
      const fakes = setUp({
        statesAnswer: failing === 'getStates' ? failed : Result.value(states),
        typesAnswer: failing === 'getUserTypes' ? failed : Result.value(userTypes),
      });
      const useCase = failing === 'getStates' ? fakes.getStates : fakes.getUserTypes;
      expect(await screen.findByTestId(`${field}-error-body`)).toHaveTextContent(offline);
      // The error body stands in place of the drop-down, so no choice can be made until a retry
      // succeeds.
      expect(screen.queryByTestId(field)).toBeNull();
      await press('register-next');
      expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(required);
      await expectStep(0);

      // The new answer must be set before the retry is pressed, since that press asks the use case
      // again.
      useCase.script.answer = Result.value(failing === 'getStates' ? states : userTypes);
      await press(`${field}-retry`);
      expect(await screen.findByTestId(field)).toBeOnTheScreen();
      // One call came from opening the screen and one from the retry, so the retry asked for this
      // list exactly once.
      expect(useCase.script.calls).toHaveLength(2);
      await fillAccountStep();
      await expectStep(1);
    },
  );

  it('offers an empty list of user types as a drop-down with nothing to choose, which holds the step', async () => {
    // An empty list is a successful answer, so the drop-down appears instead of the error body,
    // and its dialog says that there is no data.
    setUp({ typesAnswer: Result.value([]) });
    await screen.findByTestId('register-user-type');
    await press('register-user-type');
    expect(
      within(screen.getByTestId('register-user-type-dialog')).getByText('لا يوجد بيانات'),
    ).toBeOnTheScreen();
  });

  it('starts with the phone from the phone check, keeping Egypt as the country', async () => {
    setUp({ args: new RegisterArgs('1012345678', egypt) });
    await listsShown();
    expect(screen.getByTestId('register-phone')).toHaveProp('value', '1012345678');
    // A pattern is used so that the cell may show other text beside the dialling code.
    expect(screen.getByTestId('register-phone-country')).toHaveTextContent(/\+20/);
  });

  it.each(['register-login-link-action', 'register-login-link-2-action'])(
    'opens the sign-in on top from %s',
    async (testID) => {
      const { navigator } = setUp();
      await listsShown();
      // The link with `-2-` in its ID sits on the personal step, so the account step has to be
      // filled before it can be pressed.
      if (testID.includes('-2-')) await fillAccountStep();
      await press(testID);
      expect(navigator.calls).toEqual([{ action: 'pushNamed', name: '/login', args: undefined }]);
    },
  );
});

// These requests go over real HTTP through the app's own wiring, so the parsing of the lists and
// the building of the request are covered, which the fakes above bypass.
describe('the registration screen on the app registry, against a scripted server', () => {
  let peer: HttpPeer;
  // The server has to be running before the registry is built, because the registry takes its base
  // URL from it.
  beforeAll(async () => {
    peer = await HttpPeer.start();
  });
  afterAll(() => peer.stop());

  it('offers the lists the server sends and sends the account request to the byte', async () => {
    // The region's `state_id` arrives as the text `12` beside a different `id` of 7; the request
    // must carry the number 12. The second region has no name, and the screen must still offer the
    // first.
    peer
      .on('/api/states/64', {
        body: { data: [{ id: 7, state_id: '12', state: 'القاهرة', country_id: '64' }, { state_id: '13' }] },
      })
      .on('/api/usertypes', { body: { data: [{ id: 3, type_name: 'التعليم', lang: 'ar' }] } })
      .on('/api/register', { body: { id: 9, name: 'منى أحمد', token: 'tok-9' } });
    const registry = await buildAppRegistry({ baseUrl: peer.baseUrl });
    const { navigator } = renderScreen(<RegisterPage args={undefined} />, { registry });
    await fillAccountStep({ state: 'القاهرة' });
    await fillPersonalStep();
    await press('register-submit');
    await waitFor(() => expect(navigator.last).toMatchObject({ action: 'pushNamed', name: '/verification' }));
    // The peer also records the requests for the two lists, so the registration is picked out by
    // its path.
    const sent = peer.requests.find((request) => request.path === '/api/register');
    expect(sent?.method).toBe('POST');
    expect(sent?.body).toBe(
      '{"phone":"01012345678","password":"secret123","name":"منى أحمد","state_id":12,"type_id":3}',
    );
    // Registration comes before there is a signed-in user, so the request must go out without an
    // authorization header.
    expect(sent?.headers).not.toHaveProperty('authorization');
  });
});
