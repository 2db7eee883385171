/*
 * Renders the real search page, cubit and use case over a fake repository, and checks both the
 * searches the repository receives and what the screen shows for each answer. A test queues its
 * answers, renders through `setUp`, types with `userEvent`, then moves the fake clock with `wait`.
 * An answer made with `held` stays pending until released, so the loading states and late answers
 * can be looked at in between.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Case } from '@/core/domain/entities/case';
import { ClientFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { CaseUpdates } from '@/features/home/core/domain/case-updates';
import { CasesPage } from '@/features/home/core/domain/entities/cases-page';
import { SearchCasesUseCase } from '@/features/home/core/domain/usecases/search-cases.usecase';
import { FakeCasesRepository, held } from '@/test/fake-cases-repository';
import { renderScreen } from '@/test/render';
import { buildTestRegistry } from '@/test/test-registry';
import { SearchCasesCubit } from '../cubit/search-cases.cubit';
import { SearchPage } from './search-page';

const OFFLINE = 'من فضلك تفقد إتصالك بالإنترنت.';

/**
 * The default name carries the id, so a card's text tells which case it shows: `aCase(3)` reads
 * "أسرة 3".
 */
const aCase = (id: number, name = `أسرة ${id}`) =>
  new Case({ id, name, phone: '1012345678', address: 'المنيا', income: '1500', familyMembers: '5' });
/**
 * Gives a function, the same shape as a held answer's `answer`, so both kinds can be queued
 * together. A null `next` marks the last page.
 */
const page =
  (cases: Case[], next: string | null = null) =>
  async () =>
    Result.value(new CasesPage(cases, next));

// The debounce and the panel's reveal run on timers; the tests move them on.
beforeEach(() => jest.useFakeTimers());
// Put back after each test, so that the fake clock does not outlive it.
afterEach(() => jest.useRealTimers());

function setUp(repository = new FakeCasesRepository()) {
  const registry = buildTestRegistry();
  // Registered before rendering, because the page takes its cubit from this registry.
  // `CaseUpdates` comes from the registry too, so a test that publishes there reaches this same
  // cubit.
  registry.factory(
    SearchCasesCubit,
    (r) => new SearchCasesCubit(new SearchCasesUseCase(repository), r.get(CaseUpdates)),
  );
  const rendered = renderScreen(<SearchPage />, { registry });
  // `userEvent` waits on timers between its steps; with a faked clock it would hang unless it can
  // advance that clock itself.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const input = screen.getByLabelText('ابحث هنا');
  // The async `act` also lets settled promises and the state changes they cause render, so
  // `wait(0)` is enough to show an answer that is already there.
  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  return { repository, user, input, wait, ...rendered };
}

describe('the search screen', () => {
  // Length counts after trimming: " ب " is three characters as typed but one when trimmed, so it
  // stays below the minimum, while the two letters of "سع" are searched further down.
  it.each(['', 'x', ' ب '])('keeps the hint panel and asks nothing while the query is %j', async (query) => {
    const { repository, user, input, wait } = setUp();
    expect(input.props.placeholder).toBe('ابحث هنا');
    expect(input.props.returnKeyType).toBe('search');
    // The search key is pressed as well, so a short query is held back even when submitted and not
    // just while typing.
    if (query !== '') await user.type(input, query, { submitEditing: true, skipBlur: true });
    // Longer than both the 300 ms pause and the 800 ms reveal, so a delayed search would have been
    // recorded by now.
    await wait(1000);
    expect(screen.getByTestId('search-panel')).toHaveTextContent('ابحث هنا');
    expect(repository.searches).toEqual([]);
  });

  it('asks once typing pauses for 300 ms, shows the loading indicator, then the cases as cards', async () => {
    const answer = held<CasesPage>();
    const repository = new FakeCasesRepository().nextSearch(answer.answer);
    const { user, input, wait } = setUp(repository);
    await user.type(input, 'احمد', { skipBlur: true });
    // 299 ms and then 1 ms pin the limit at exactly 300 ms after the last letter, as each letter
    // restarts the pause.
    await wait(299);
    expect(repository.searches).toEqual([]);
    await wait(1);
    expect(repository.searches).toEqual([{ query: 'احمد', cursor: null }]);
    expect(screen.getByTestId('search-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-panel')).toBeNull();
    await act(async () =>
      answer.release(Result.value(new CasesPage([aCase(3, 'أحمد علي'), aCase(1)], null))),
    );
    expect(screen.queryByTestId('search-loading')).toBeNull();
    expect(screen.getByTestId('search-case-card-0')).toHaveTextContent(/أحمد علي/);
    expect(screen.getByTestId('search-case-card-1')).toHaveTextContent(/أسرة 1/);
  });

  it('asks at once on the search key, and only for the latest query', async () => {
    const first = held<CasesPage>();
    // The first search is answered by the held promise and the second by a ready page, so the
    // newer answer can arrive before the older one.
    const repository = new FakeCasesRepository().nextSearch(first.answer, page([aCase(2, 'سعيد')]));
    const { user, input, wait } = setUp(repository);
    await user.type(input, 'سع', { submitEditing: true, skipBlur: true });
    expect(repository.searches).toEqual([{ query: 'سع', cursor: null }]);
    // Typing adds to the text already in the field, so this submits "سعيد".
    await user.type(input, 'يد', { submitEditing: true, skipBlur: true });
    // The older search answers after the newer one was asked; its case must not replace the newer
    // results.
    await act(async () => first.release(Result.value(new CasesPage([aCase(9, 'سعاد')], null))));
    // Runs past the 300 ms pause: a timer left pending by the submit would show as a third search.
    await wait(400);
    expect(repository.searches.map((s) => s.query)).toEqual(['سع', 'سعيد']);
    expect(screen.getByTestId('search-case-card-0')).toHaveTextContent(/سعيد/);
    expect(screen.queryByText('سعاد')).toBeNull();
  });

  // An empty page is a successful answer with its own text, while a failure shows the message it
  // carries.
  it.each([
    ['nothing found', page([]), 'لا توجد نتائج'],
    ['offline', async () => Result.failure<CasesPage>(ClientFailure.networkError(OFFLINE)), OFFLINE],
  ])('shows its message when %s', async (_label, answer, message) => {
    const { user, input, wait } = setUp(new FakeCasesRepository().nextSearch(answer));
    await user.type(input, 'زينب', { submitEditing: true, skipBlur: true });
    await wait(0);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('search-case-card-0')).toBeNull();
  });

  it('loads the next page at the end of the list, once, and appends it', async () => {
    const more = held<CasesPage>();
    // The cursor "c1" says that more follows; the held second page keeps the list in its
    // loading-more state until released.
    const repository = new FakeCasesRepository().nextSearch(page([aCase(5), aCase(4)], 'c1'), more.answer);
    const { user, input, wait } = setUp(repository);
    await user.type(input, 'أسرة', { submitEditing: true, skipBlur: true });
    await wait(0);
    const list = screen.getByTestId('search-results');
    fireEvent(list, 'onEndReached');
    // The list may report its end again while a page is on its way; this second report must not
    // ask for the same page twice.
    fireEvent(list, 'onEndReached');
    expect(repository.searches).toEqual([
      { query: 'أسرة', cursor: null },
      { query: 'أسرة', cursor: 'c1' },
    ]);
    expect(screen.getByTestId('search-loading-more')).toBeOnTheScreen();
    await act(async () => more.release(Result.value(new CasesPage([aCase(3)], null))));
    // Index 2 proves the page was appended: the first page's two cases keep 0 and 1.
    expect(screen.getByTestId('search-case-card-2')).toHaveTextContent(/أسرة 3/);
    // The last page came with a null cursor, so reaching the end again asks nothing.
    fireEvent(list, 'onEndReached');
    expect(repository.searches).toHaveLength(2);
  });

  it('opens a found case by its id; a correction shows in the results; the back arrow closes it', async () => {
    const { user, input, wait, navigator, registry } = setUp(
      new FakeCasesRepository().nextSearch(page([aCase(7, 'أسرة كريم')])),
    );
    await user.type(input, 'كريم', { submitEditing: true, skipBlur: true });
    await wait(0);
    await user.press(screen.getByTestId('search-case-card-0'));
    // The route gets just the id 7, not the case itself.
    expect(navigator.last).toEqual({ action: 'pushNamed', name: '/case_details', args: 7 });
    // The published case has the same id with a longer name, and the card already on screen takes
    // the new name.
    await act(async () => registry.get(CaseUpdates).publish(aCase(7, 'أسرة كريم حسن')));
    expect(screen.getByTestId('search-case-card-0')).toHaveTextContent(/أسرة كريم حسن/);
    await user.press(screen.getByLabelText('رجوع'));
    expect(navigator.last).toEqual({ action: 'pop', result: undefined });
  });
});
