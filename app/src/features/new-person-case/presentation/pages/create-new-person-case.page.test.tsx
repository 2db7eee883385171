/*
 * Drives the new-case page as a provider would, by typing, pressing and reading what appears. The
 * first group puts a fake repository behind the real cubit and use case, so its tests can script
 * an answer and inspect the cases received. The second group uses the app's registry with a local
 * HTTP peer and checks the whole path, from typed text to request bytes or to the entry kept on
 * the device. In both, the recorded navigator calls show whether and with what result the page
 * closed.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { ClientFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { OutboxStore } from '@/core/outbox/outbox-store';
import { colors } from '@/core/presentation/theme/theme';
import { equals } from '@/core/value/equals';
import { AddNewCaseUseCase } from '@/features/new-person-case/domain/usecases/add-new-case.usecase';
import { FIXTURE_BODY, fixtureCase } from '@/test/add-new-case-fixture';
import { buildAppRegistry } from '@/test/app-registry';
import { FakeAddNewCaseRepository } from '@/test/fake-add-new-case-repository';
import { HttpPeer } from '@/test/http-peer';
import { renderScreen } from '@/test/render';
import { prefsWithUser, storedUserJson } from '@/test/stored-user';
import { buildTestRegistry } from '@/test/test-registry';
import { AddNewCaseCubit } from '../cubit/add-new-case.cubit';
import { CreateNewPersonCasePage } from './create-new-person-case.page';

/**
 * Shown under a checked field that was left empty.
 */
const REQUIRED = 'هذا الحقل مطلوب.';
const WHOLE = 'هذا الحقل يجب أن يكون عددًا صحيحًا بدون كسور.';

/**
 * These names are the middle part of the page's test ids: 'rooms' gives `new-case-rooms` for the
 * box and `new-case-rooms-error` for its message.
 */
type Field =
  | 'name'
  | 'phone'
  | 'address'
  | 'ssn'
  | 'family-members'
  | 'rooms'
  | 'income'
  | 'home-status'
  | 'furniture-status';

const input = (field: Field) => screen.getByTestId(`new-case-${field}`);
/**
 * Uses `queryByTestId`, which returns null for a missing element where `getByTestId` throws, so a
 * test can assert that a field has no error.
 */
const errorUnder = (field: Field) => screen.queryByTestId(`new-case-${field}-error`);

/** The fixture case as a provider types it: the phone with its leading zero. */
const TYPED: Partial<Record<Field, string>> = {
  name: 'أسرة محمود "الكبير"',
  phone: '01012345678',
  address: 'المنيا، شارع النيل\\2',
  ssn: '29001011234567',
  'family-members': '5',
  rooms: '2',
  income: '2000',
};

/**
 * Fills the boxes one after another; `userEvent.type` enters the text character by character, so
 * the page's handling of each change runs as it would under a keyboard.
 */
async function fill(values: Partial<Record<Field, string>>) {
  for (const [field, text] of Object.entries(values)) {
    await userEvent.type(input(field as Field), text);
  }
}

const submit = () => userEvent.press(screen.getByTestId('new-case-submit'));

/**
 * The default repository is created anew on each call, so `received` starts empty in every test.
 * The cubit must be registered before rendering, since the page gets it from this registry.
 */
function setUp(repository = new FakeAddNewCaseRepository()) {
  const registry = buildTestRegistry();
  registry.factory(AddNewCaseCubit, () => new AddNewCaseCubit(new AddNewCaseUseCase(repository)));
  return { repository, ...renderScreen(<CreateNewPersonCasePage args={undefined} />, { registry }) };
}

describe('the new case screen', () => {
  it('shows its labels; an empty form shows the message under exactly the seven checked fields', async () => {
    const { repository } = setUp();
    for (const text of [
      'حالة جديدة',
      'الاسم',
      'رقم الهاتف',
      'العنوان',
      'الرقم القومي للعائل',
      'عدد أفراد الاسرة',
      'عدد الحجرات',
      'الدخل الشهري للأسرة',
      'حالة الأثاث',
      'تقديم الطلب',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Looked up by test id because the label is in two parts: the words in brackets are a text of
    // their own with another colour, as the next check shows.
    expect(screen.getByTestId('new-case-home-status-label')).toHaveTextContent(
      'حالة البيت (المياه والكهرباء والغاز وغيرهم)',
    );
    expect(screen.getByText('(المياه والكهرباء والغاز وغيرهم)')).toHaveStyle({ color: colors.bodyText });
    // Screen readers name every box after its label.
    expect(screen.getByLabelText('حالة البيت (المياه والكهرباء والغاز وغيرهم)')).toBe(input('home-status'));
    expect(screen.getByLabelText('عدد الحجرات')).toBe(input('rooms'));
    expect(screen.getByLabelText('الرقم القومي للعائل')).toBe(input('ssn'));

    await submit();
    // Home status and furniture status are absent because they may stay empty; the two null checks
    // below confirm it.
    const checked: Field[] = ['name', 'phone', 'address', 'ssn', 'family-members', 'rooms', 'income'];
    for (const field of checked) expect(errorUnder(field)).toHaveTextContent(REQUIRED);
    expect(errorUnder('home-status')).toBeNull();
    expect(errorUnder('furniture-status')).toBeNull();
    // One invalid field is enough to hold the case back, so the repository must not have been
    // called.
    expect(repository.received).toEqual([]);
  });

  it('closes with no result on the back arrow, sending nothing', async () => {
    const { repository, navigator } = setUp();
    await fill({ name: 'أسرة' });
    await userEvent.press(screen.getByLabelText('رجوع'));
    // A plain 'back' carries no result, unlike the 'pop' with `true` that follows a submission.
    expect(navigator.calls).toEqual([{ action: 'back' }]);
    expect(repository.received).toEqual([]);
  });

  // The upper limits belong to the range: 30 members and 3 rooms pass, 31 and 4 do not. A fraction
  // is rejected even inside the range, as with 3.5 members. For 3.5 rooms, which is also above the
  // limit, the whole-number message is the one that shows.
  it.each<[Field, string, string | null]>([
    ['family-members', '31', 'هذا الحقل يجب أن يقع بين 2.0 و 30.0.'],
    ['family-members', '2', 'هذا الحقل يجب أن يقع بين 2.0 و 30.0.'],
    ['family-members', '30', null],
    ['family-members', '3.5', WHOLE],
    ['rooms', '3.5', WHOLE],
    ['rooms', '4', 'هذا الحقل يجب أن يقع بين 0.0 و 3.0.'],
    ['rooms', '3', null],
    ['ssn', '2'.repeat(16), 'هذا الحقل لا يمكن أن يزيد عن 15 رقمًا.'],
    ['income', '1500.5', 'قيمة الراتب لا يمكن أن تكون سالبة.'],
  ])('judges %s typed as %j', async (field, text, message) => {
    const { repository } = setUp();
    // The row's text replaces one valid value, so an error, or its absence, can be put down to
    // that field alone.
    await fill({ ...TYPED, [field]: text });
    await submit();
    if (message === null) {
      expect(errorUnder(field)).toBeNull();
      // One received case proves more than a missing message: the rest of the form was accepted
      // too.
      await waitFor(() => expect(repository.received).toHaveLength(1));
    } else {
      expect(errorUnder(field)).toHaveTextContent(message);
      expect(repository.received).toEqual([]);
    }
  });

  // The conversion must show in the boxes themselves, not just in what is sent. The phone box
  // keeps its leading zero as 01012345678, whereas the case holds the number 1012345678.
  it('turns Arabic-Indic digits into Western ones as they are typed, and sends those numbers', async () => {
    const { repository } = setUp();
    await fill({
      ...TYPED,
      phone: '٠١٠١٢٣٤٥٦٧٨',
      ssn: '٢٩٠٠١٠١١٢٣٤٥٦٧',
      'family-members': '٥',
      rooms: '٢',
      income: '٢٠٠٠',
    });
    expect(input('phone')).toHaveProp('value', '01012345678');
    expect(input('ssn')).toHaveProp('value', '29001011234567');
    expect(input('family-members')).toHaveProp('value', '5');
    expect(input('rooms')).toHaveProp('value', '2');
    expect(input('income')).toHaveProp('value', '2000');
    await submit();
    await waitFor(() => expect(repository.received).toHaveLength(1));
    // Compares by value over every field, so the untouched status fields must match the fixture as
    // well.
    expect(equals(repository.received[0], fixtureCase())).toBe(true);
  });

  it('spins while sending and sends once however often the button is tapped', async () => {
    // The answer stays pending until `release` is called, which keeps the page in its loading
    // state for as long as the test needs.
    const held = FakeAddNewCaseRepository.held();
    const { repository, navigator } = setUp(new FakeAddNewCaseRepository().next(held.answer));
    await fill(TYPED);
    await submit();
    await waitFor(() => expect(screen.getByTestId('new-case-submit-spinner')).toBeOnTheScreen());
    expect(screen.queryByText('تقديم الطلب')).toBeNull();
    // Pressed through the test id, because the button's text has given way to the spinner.
    await submit();
    await submit();
    expect(repository.received).toHaveLength(1);
    held.release(Result.value(true));
    await waitFor(() => expect(navigator.last).toEqual({ action: 'pop', result: true }));
    // A second 'pop' would close the screen beneath this one as well.
    expect(navigator.calls).toHaveLength(1);
  });

  it('keeps the texts after a failure, shows its message, and lets the provider send again', async () => {
    const failure = async () =>
      Result.failure<boolean>(ClientFailure.networkError('من فضلك تفقد إتصالك بالإنترنت.'));
    // Just the first answer is scripted to fail; the second submission gets the fake's unscripted
    // answer, which has to be a success for the page to close.
    const { repository, navigator } = setUp(new FakeAddNewCaseRepository().next(failure));
    await fill({ ...TYPED, 'home-status': 'لا توجد مياه' });
    await submit();
    const dialog = await screen.findByTestId('error-dialog');
    // The text content of the dialog is joined without a gap, so the label of the confirm button
    // follows the message directly.
    expect(dialog).toHaveTextContent('من فضلك تفقد إتصالك بالإنترنت.موافق');
    await userEvent.press(screen.getByTestId('error-dialog-confirm'));
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(input('name')).toHaveProp('value', TYPED.name);
    expect(input('home-status')).toHaveProp('value', 'لا توجد مياه');
    expect(screen.getByText('تقديم الطلب')).toBeOnTheScreen();
    // A failure must leave the page open, or the typed texts would be lost before the retry.
    expect(navigator.calls).toEqual([]);
    await submit();
    await waitFor(() => expect(navigator.last).toEqual({ action: 'pop', result: true }));
    // The failed attempt counts too: the fake records a case whatever it answers.
    expect(repository.received).toHaveLength(2);
  });
});

// Here nothing between the page and the socket is replaced except the preferences store and the
// server address.
describe('the new case screen over the app registry', () => {
  let peer: HttpPeer;
  beforeAll(async () => {
    peer = await HttpPeer.start();
  });
  afterAll(() => peer.stop());

  it('sends what was typed to the server byte for byte and closes with true', async () => {
    peer.next({ status: 201, body: { msg: 'تمت إضافة الحالة بنجاح' } });
    const registry = await buildAppRegistry({
      baseUrl: peer.baseUrl,
      prefs: prefsWithUser(storedUserJson()),
    });
    const { navigator } = renderScreen(<CreateNewPersonCasePage args={undefined} />, { registry });
    await fill(TYPED);
    await submit();
    await waitFor(() => expect(navigator.last).toEqual({ action: 'pop', result: true }));
    // An exact count works because this is the first test of the group to use the shared peer; a
    // test placed before it that sends something would break it.
    expect(peer.requests).toHaveLength(1);
    expect(peer.last).toMatchObject({ method: 'POST', path: '/api/case', body: FIXTURE_BODY });
    expect(peer.last.headers.authorization).toBe('Bearer tok');
  });

  // Follows the offline path to its end: the reset becomes a network error, the repository queues
  // the case and returns `false`, and the page shows a notice instead of closing at once.
  it('with no connection keeps the case on the device, says so, and closes once the provider has read it', async () => {
    peer.next({ kind: 'reset' });
    const prefs = prefsWithUser(storedUserJson());
    const registry = await buildAppRegistry({ baseUrl: peer.baseUrl, prefs });
    const { navigator } = renderScreen(<CreateNewPersonCasePage args={undefined} />, { registry });
    await fill(TYPED);
    await submit();
    const dialog = await screen.findByTestId('saved-offline-dialog');
    expect(dialog).toHaveTextContent('لا يوجد اتصال. تم حفظ الحالة وسترسل تلقائيا عند عودة الاتصالموافق');
    // Checked before the confirm button is pressed: the page has to wait until the notice is
    // acknowledged.
    expect(navigator.calls).toEqual([]);
    await userEvent.press(screen.getByTestId('saved-offline-dialog-confirm'));
    // The result is `true` here as well, so the screen that opened this one cannot tell a kept
    // case from a delivered one by it.
    await waitFor(() => expect(navigator.last).toEqual({ action: 'pop', result: true }));
    // Reads the store from the registry the page used, under the stored user's id, 7.
    const kept = await registry.get(OutboxStore).load(7);
    expect(kept).toMatchObject([{ body: FIXTURE_BODY, state: 'waiting' }]);
    // The kept entry reuses the key of the request that broke off, so a later send counts as a
    // repeat of it.
    expect(kept[0]?.key).toBe(peer.last.headers['idempotency-key']);
  });
});
