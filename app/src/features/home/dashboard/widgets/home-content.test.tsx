/*
 * Exercises the home content as a whole against a scripted repository: each load stays pending
 * until the test answers it, so the waiting, loaded and failed stages can be checked one by one.
 * The tests go through what the user sees or hears, such as texts, labels and dialogs, and look at
 * recorded repository and navigator calls where order or arguments matter. The chart tests also
 * fix the date, since the chart opens on the current month.
 */
import { act, fireEvent, getDefaultNormalizer, screen, userEvent } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';
import type { Case } from '@/core/domain/entities/case';
import { Result } from '@/core/domain/result';
import { colors } from '@/core/presentation/theme/theme';
import { CaseUpdates } from '@/features/home/core/domain/case-updates';
import { Instant } from '@/features/home/core/domain/entities/instant';
import { PreviousTransactionItem } from '@/features/home/core/domain/entities/previous-transaction-item';
import { PreviousTransactionsByDate } from '@/features/home/core/domain/entities/previous-transactions-by-date';
import { ProviderBalance } from '@/features/home/core/domain/entities/provider-balance';
import { renderScreen } from '@/test/render';
import { aCase, offline, scriptedDashboard } from '@/test/scripted-dashboard';
import { shortestDecimal } from './current-balance';
import { dashboardColors } from './dashboard-colors';
import { DashboardCubitProvider } from './dashboard-cubit-provider';
import { HomeContent } from './home-content';

/**
 * Returns the scripted parts together with the rendering, so a test can answer a load, inspect the
 * calls and press buttons from one object.
 */
function renderHome() {
  const dashboard = scriptedDashboard();
  const rendered = renderScreen(
    <DashboardCubitProvider value={dashboard.cubit}>
      <HomeContent />
    </DashboardCubitProvider>,
  );
  // The async act lets the promise callbacks and the redraw that follow the answer finish before
  // the next assertion.
  const answerCases = (cases: readonly Case[]) =>
    act(async () => dashboard.repository.answerCases(Result.value(cases)));
  return { ...dashboard, ...rendered, answerCases, user: userEvent.setup() };
}

/**
 * The query form returns an empty list where the get form would throw, so a count of zero can be
 * asserted.
 */
const sampleCards = () => screen.queryAllByTestId('previous-case-card');

describe('the case sample', () => {
  it('starts the balance, the transactions, then the cases, and shimmers from the first drawing', async () => {
    const { repository } = renderHome();
    // Nothing has been answered yet, so this order also shows that no load waits for the one
    // before it.
    expect(repository.calls).toEqual(['balance', 'transactions', 'cases']);
    expect(screen.getByTestId('previous-cases-skeleton')).toBeOnTheScreen();
    expect(screen.queryByText('الحالات السابقة')).toBeNull();
    // Let the case outbox finish reading the device before the test ends.
    await act(async () => {});
  });

  // Each row holds the names in the reply, the name expected on the card, and whether the link is
  // expected. With three names only the third is shown, and the link leads to the rest.
  it.each([
    ['no cases', [], null, false],
    ['one case', ['أسرة أحمد'], 'أسرة أحمد', false],
    ['several cases', ['أسرة أحمد', 'أسرة سعيد', 'أسرة علي'], 'أسرة علي', true],
  ])(
    'with %s shows the title, the last case and the link only for two or more',
    async (_, names, shown, link) => {
      const { answerCases } = renderHome();
      await answerCases(names.map((name) => aCase(name)));
      expect(screen.queryByTestId('previous-cases-skeleton')).toBeNull();
      expect(screen.getByText('الحالات السابقة')).toBeOnTheScreen();
      // With no cases the title stays and only the card is missing.
      expect(sampleCards()).toHaveLength(shown === null ? 0 : 1);
      if (shown !== null)
        expect(screen.getByTestId('previous-case-card')).toHaveTextContent(shown, { exact: false });
      expect(screen.queryAllByText('مشاهدة الكل ')).toHaveLength(link ? 1 : 0);
    },
  );

  it('shows the five rows of the card, the phone with its national "0"', async () => {
    const { answerCases } = renderHome();
    await answerCases([aCase('أسرة أحمد')]);
    const card = screen.getByTestId('previous-case-card');
    for (const text of ['إسم الحالة', 'أسرة أحمد', 'رقم الهاتف', '01012345678', 'العنوان', 'المنيا']) {
      expect(card).toHaveTextContent(text, { exact: false });
    }
    // Checks that each figure follows its own label: 1500 for the income, 5 for the family
    // members. The whitespace is optional, as separate text elements may be joined without any.
    expect(card).toHaveTextContent(/الدخل\s*1500\s*عدد أفراد الأسرة\s*5/);
  });

  it('opens the full list with every case, the last of the reply first', async () => {
    const { answerCases, navigator, user } = renderHome();
    // The third case has a null id, so the list is shown to pass on a case without one as well.
    const cases = [aCase('أ', 1), aCase('ب', 2), aCase('ج', null)];
    await answerCases(cases);
    await user.press(screen.getByText('مشاهدة الكل '));
    // The reply 1, 2, null reaches the route as null, 2, 1. The cases travel as route arguments,
    // in the reversed order.
    expect(navigator.calls).toEqual([
      { action: 'pushNamed', name: '/prevouis_transaction', args: [cases[2], cases[1], cases[0]] },
    ]);
  });

  it('opens the search from its icon beside the title, and a case from its card', async () => {
    const { answerCases, navigator, user } = renderHome();
    await answerCases([aCase('أ', 1), aCase('ب', 2)]);
    await user.press(screen.getByLabelText('بحث'));
    await user.press(screen.getByTestId('previous-case-card'));
    // The card shows the last case of the reply, so the details route receives id 2.
    expect(navigator.calls).toEqual([
      { action: 'pushNamed', name: '/search', args: undefined },
      { action: 'pushNamed', name: '/case_details', args: 2 },
    ]);
  });

  it('reads the cases again when one is corrected elsewhere', async () => {
    const { answerCases, repository, registry } = renderHome();
    await answerCases([aCase('أسرة أحمد', 1)]);
    // Remembers how many calls were made so far; the slice below then holds only those caused by
    // the update.
    const before = repository.calls.length;
    await act(async () => registry.get(CaseUpdates).publish(aCase('أسرة أحمد علي', 1)));
    // The published case is not put on the card directly: it triggers a new read of the cases, and
    // neither the balance nor the transactions are read again.
    expect(repository.calls.slice(before)).toEqual(['cases']);
    // The new read is pending until it is answered here, and the card takes its name from this
    // reply.
    await answerCases([aCase('أسرة أحمد علي', 1)]);
    expect(screen.getByTestId('previous-case-card')).toHaveTextContent('أسرة أحمد علي', { exact: false });
  });

  it('is not redrawn by the transactions states', async () => {
    const { answerCases, repository } = renderHome();
    await answerCases([aCase('أسرة أحمد')]);
    // An empty transactions reply is still a successful state change, yet the card must keep its
    // case.
    await act(async () => repository.answerTransactions(Result.value([])));
    expect(screen.getByTestId('previous-case-card')).toHaveTextContent('أسرة أحمد', { exact: false });
  });
});

describe('failed loads', () => {
  it('show one dialog when both fail with the same message; "موافق" closes it', async () => {
    const { repository, user } = renderHome();
    // Both failures arrive within one act, so the second comes while the first message is still
    // being dealt with.
    await act(async () => {
      repository.answerTransactions(offline());
      repository.answerCases(offline());
    });
    expect(screen.getAllByTestId('error-dialog')).toHaveLength(1);
    expect(screen.getByText('من فضلك تفقد إتصالك بالإنترنت.')).toBeOnTheScreen();
    // Behind the dialog the screen is out of the accessibility tree.
    expect(screen.queryByText('الحالات السابقة')).toBeNull();
    await user.press(screen.getByText('موافق'));
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(screen.getByText('الحالات السابقة')).toBeOnTheScreen();
    // After the dialog closes, the section has its title but no card, as with an empty reply.
    expect(sampleCards()).toHaveLength(0);
  });

  it('empty the sample after the cases were shown, until cases load again', async () => {
    const { answerCases, repository, cubit, user } = renderHome();
    await answerCases([aCase('أسرة أحمد'), aCase('أسرة سعيد')]);
    // The transactions fail here, not the cases, and the sample is emptied all the same.
    await act(async () => repository.answerTransactions(offline()));
    // The dialog must be closed first: while it is open, the queries do not reach the screen
    // behind it.
    await user.press(screen.getByText('موافق'));
    expect(sampleCards()).toHaveLength(0);
    expect(screen.queryByText('مشاهدة الكل ')).toBeNull();
    // The promise is deliberately not awaited, because the answer is given only on the next line.
    await act(async () => void cubit.getCases());
    await answerCases([aCase('أسرة أحمد'), aCase('أسرة سعيد')]);
    expect(screen.getByTestId('previous-case-card')).toHaveTextContent('أسرة سعيد', { exact: false });
  });
});

describe('the balance card', () => {
  it('reads 0.0 until the balance arrives, then keeps it while other loads go on', async () => {
    const { answerCases, repository, cubit } = renderHome();
    expect(screen.getByTestId('provider-balance-text')).toHaveTextContent('0.0 جنية');
    await act(async () => repository.answerBalance(Result.value(new ProviderBalance(1250.5))));
    expect(screen.getByTestId('provider-balance-text')).toHaveTextContent('1250.5 جنية');
    // A cases reply puts the cubit in a state without a balance; the card must go on showing the
    // last one.
    await answerCases([aCase('أسرة أحمد')]);
    expect(screen.getByTestId('provider-balance-text')).toHaveTextContent('1250.5 جنية');
    expect(screen.getByText('رصيدك الحالي ')).toBeOnTheScreen();
    // A second read replaces the kept figure once it is answered.
    await act(async () => void cubit.getProviderBalance());
    await act(async () => repository.answerBalance(Result.value(new ProviderBalance(0.3))));
    expect(screen.getByTestId('provider-balance-text')).toHaveTextContent('0.3 جنية');
  });

  // Covers both paths: whole numbers gain ".0", as -3 becomes "-3.0", while texts that already
  // hold a point or an exponent stay as they are. The sum of 0.1 and 0.2 shows that nothing is
  // rounded.
  it.each([
    [0, '0.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('writes %p as %s', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
  });
});

describe('the chart and its month', () => {
  // The circles have neither text nor test id to search by, so they are found by component type.
  // Heights are rounded to whole units to keep tiny fractions out of the comparison.
  const points = () =>
    screen.UNSAFE_getAllByType(Circle).map((point) => ({
      fill: point.props.fill as string,
      cy: Math.round(point.props.cy as number),
    }));

  // With the clock at March 2026 this picks March 2027. The chooser's text holds only the month
  // name, so the year makes no difference to the assertions.
  async function chooseMarch(user: ReturnType<typeof userEvent.setup>) {
    await user.press(screen.getByTestId('month-chooser'));
    // The picker starts at the current month: next March.
    await user.press(screen.getByTestId('month-picker-next-year'));
    await user.press(screen.getByTestId('month-picker-month-3'));
    await user.press(screen.getByTestId('month-picker-confirm'));
  }

  // A fixed clock: 10 March 2026, local time. Only Date is faked; timers run as they do.
  beforeEach(() => {
    jest.useFakeTimers({
      now: new Date(2026, 2, 10, 12),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'hrtime',
        'performance',
      ],
    });
  });
  // Puts the real Date back after each test, so the fixed day does not leak into others.
  afterEach(() => jest.useRealTimers());

  // Takes the month as people count it, from 1, and subtracts one for Date. Milliseconds times
  // 1000 give the microseconds passed to the instant; at(3, 7, 23) is 7 March, 23:00 local time.
  const at = (month: number, day: number, hour = 10) =>
    new Instant(BigInt(new Date(2026, month - 1, day, hour).getTime()) * 1000n);
  // Item ids restart at "0" in each group, so they are unique only within one.
  const group = (date: Instant, ...amounts: number[]) =>
    new PreviousTransactionsByDate(
      date,
      amounts.map((amount, i) => new PreviousTransactionItem({ id: String(i), date, amount })),
    );
  // Top-ups are positive, donations negative.
  const ledger = [
    group(at(3, 1, 0), 100),
    group(at(3, 7, 23), -0.1, -0.2),
    group(at(3, 8), -40.5),
    group(at(3, 21), 0.5),
    group(at(3, 22), -3),
    group(at(3, 31, 23), 10, -1),
    group(at(2, 28), 999),
    group(at(4, 1), -7),
  ];
  // The plot describes its values in its accessibility label, which gives exact figures that the
  // drawn points could not.
  const summary = () => screen.getByTestId('balance-chart-plot').props.accessibilityLabel as string;
  // Builds the expected label: each week's name and value, joined by Arabic commas, with the due
  // line before the expenses line.
  const weekly = (due: number[], expenses: number[]) => {
    const weeks = ['الاسبوع الأول', 'الاسبوع الثاني', 'الاسبوع الثالث', 'الاسبوع الرابع'];
    const line = (values: number[]) => values.map((v, i) => `${weeks[i]} ${v}`).join('، ');
    return `إجمالي المستحق: ${line(due)}. إجمالي المصروفات: ${line(expenses)}`;
  };

  it('shows flat zero lines until the transactions arrive, then the weeks of the chosen month', async () => {
    const { repository, user } = renderHome();
    // No native layout runs in the tests, so the plot is told its size by hand.
    fireEvent(screen.getByTestId('balance-chart-plot'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 240 } },
    });
    expect(summary()).toBe(weekly([0, 0, 0, 0], [0, 0, 0, 0]));
    const flat = points();
    // One distinct height among all the points means that both lines lie flat on the same level.
    expect(new Set(flat.map((p) => p.cy)).size).toBe(1);
    expect(flat.map((p) => p.fill)).toEqual([
      ...Array(4).fill(colors.brand),
      ...Array(4).fill(dashboardColors.amber),
    ]);

    await act(async () => repository.answerTransactions(Result.value(ledger)));
    // Days 7 and 8, then 21 and 22, fall on either side of a week's end, and day 31 still counts
    // in the fourth week. Its expenses are 3 + 1 = 4, beside a top-up of 10. The first week's 0.1
    // + 0.2 must read 0.3, without a floating-point tail. February's 999 and April's 7 are left
    // out.
    expect(summary()).toBe(weekly([100, 0, 0.5, 10], [0.3, 40.5, 0, 4]));
    // Index 0 is the first week's due point, 100; index 5 is the second week's expenses point,
    // 40.5. Vertical positions grow downwards, so the larger amount has the smaller one.
    const [d1, , , , , e2] = points().map((p) => p.cy);
    expect(d1).toBeLessThan(e2 ?? 0);

    await user.press(screen.getByTestId('month-chooser'));
    await user.press(screen.getByTestId('month-picker-month-4'));
    await user.press(screen.getByTestId('month-picker-confirm'));
    // April's single donation of 7 appears although no further reply was given: the chart
    // recalculates from the transactions it already holds.
    expect(summary()).toBe(weekly([0, 0, 0, 0], [7, 0, 0, 0]));
    await user.press(screen.getByTestId('month-chooser'));
    await user.press(screen.getByTestId('month-picker-month-5'));
    await user.press(screen.getByTestId('month-picker-confirm'));
    // May has no transactions, so the earlier months' totals must not linger.
    expect(summary()).toBe(weekly([0, 0, 0, 0], [0, 0, 0, 0]));
  });

  // The month text contains two spaces in a row. The default normalizer would collapse them, so
  // the match is made on the raw text.
  const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

  it('shows March once chosen, and keeps it when the picker is dismissed', async () => {
    const { user } = renderHome();
    await chooseMarch(user);
    expect(screen.getByText('شهر  مارس', exactly)).toBeOnTheScreen();
    await user.press(screen.getByTestId('month-chooser'));
    // Cancelling must leave the earlier choice in place, rather than clear it or go back to the
    // current month.
    await user.press(screen.getByTestId('month-picker-cancel'));
    expect(screen.getByText('شهر  مارس', exactly)).toBeOnTheScreen();
  });
});
