import { act, fireEvent, getDefaultNormalizer, screen, userEvent } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';
import type { Case } from '@/core/domain/entities/case';
import { Result } from '@/core/domain/result';
import { colors } from '@/core/presentation/theme/theme';
import { renderScreen } from '@/test/render';
import { aCase, offline, scriptedDashboard } from '@/test/scripted-dashboard';
import { shortestDecimal } from './current-balance';
import { dashboardColors } from './dashboard-colors';
import { DashboardCubitProvider } from './dashboard-cubit-provider';
import { HomeContent } from './home-content';

function renderHome() {
  const dashboard = scriptedDashboard();
  const rendered = renderScreen(
    <DashboardCubitProvider value={dashboard.cubit}>
      <HomeContent />
    </DashboardCubitProvider>,
  );
  const answerCases = (cases: readonly Case[]) =>
    act(async () => dashboard.repository.answerCases(Result.value(cases)));
  return { ...dashboard, ...rendered, answerCases, user: userEvent.setup() };
}

const sampleCards = () => screen.queryAllByTestId('previous-case-card');

describe('the case sample', () => {
  it('starts the transactions, then the cases, and shimmers from the first drawing', () => {
    const { repository } = renderHome();
    expect(repository.calls).toEqual(['transactions', 'cases']);
    expect(screen.getByTestId('previous-cases-skeleton')).toBeOnTheScreen();
    expect(screen.queryByText('الحالات السابقة')).toBeNull();
  });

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
      expect(sampleCards()).toHaveLength(shown === null ? 0 : 1);
      if (shown !== null)
        expect(screen.getByTestId('previous-case-card')).toHaveTextContent(shown, { exact: false });
      expect(screen.queryAllByText('مشاهدة الكل ')).toHaveLength(link ? 1 : 0);
    },
  );

  it('shows the five rows of the card', async () => {
    const { answerCases } = renderHome();
    await answerCases([aCase('أسرة أحمد')]);
    const card = screen.getByTestId('previous-case-card');
    for (const text of ['إسم الحالة', 'أسرة أحمد', 'رقم الهاتف', '01012345678', 'العنوان', 'المنيا']) {
      expect(card).toHaveTextContent(text, { exact: false });
    }
    expect(card).toHaveTextContent(/الدخل\s*1500\s*عدد أفراد الأسرة\s*5/);
  });

  it('opens the full list with every case, the last of the reply first', async () => {
    const { answerCases, navigator, user } = renderHome();
    const cases = [aCase('أ', 1), aCase('ب', 2), aCase('ج', null)];
    await answerCases(cases);
    await user.press(screen.getByText('مشاهدة الكل '));
    expect(navigator.calls).toEqual([
      { action: 'pushNamed', name: '/prevouis_transaction', args: [cases[2], cases[1], cases[0]] },
    ]);
  });

  it('is not redrawn by the transactions states', async () => {
    const { answerCases, repository } = renderHome();
    await answerCases([aCase('أسرة أحمد')]);
    await act(async () => repository.answerTransactions(Result.value([])));
    expect(screen.getByTestId('previous-case-card')).toHaveTextContent('أسرة أحمد', { exact: false });
  });
});

describe('failed loads', () => {
  it('show one dialog when both fail with the same message; "موافق" closes it', async () => {
    const { repository, user } = renderHome();
    await act(async () => {
      repository.answerTransactions(offline());
      repository.answerCases(offline());
    });
    expect(screen.getAllByTestId('error-dialog')).toHaveLength(1);
    expect(screen.getByText('من فضلك تفقد إتصالك بالإنترنت.')).toBeOnTheScreen();
    expect(screen.getByText('الحالات السابقة')).toBeOnTheScreen();
    expect(sampleCards()).toHaveLength(0);
    await user.press(screen.getByText('موافق'));
    expect(screen.queryByTestId('error-dialog')).toBeNull();
  });

  it('empty the sample after the cases were shown, until cases load again', async () => {
    const { answerCases, repository, cubit } = renderHome();
    await answerCases([aCase('أسرة أحمد'), aCase('أسرة سعيد')]);
    await act(async () => repository.answerTransactions(offline()));
    expect(sampleCards()).toHaveLength(0);
    expect(screen.queryByText('مشاهدة الكل ')).toBeNull();
    await act(async () => void cubit.getCases());
    await answerCases([aCase('أسرة أحمد'), aCase('أسرة سعيد')]);
    expect(screen.getByTestId('previous-case-card')).toHaveTextContent('أسرة سعيد', { exact: false });
  });
});

describe('the balance card', () => {
  it('always reads the fixed balance', async () => {
    const { answerCases } = renderHome();
    expect(screen.getByTestId('provider-balance-text')).toHaveTextContent('0.0 جنية');
    await answerCases([aCase('أسرة أحمد')]);
    expect(screen.getByTestId('provider-balance-text')).toHaveTextContent('0.0 جنية');
    expect(screen.getByText('رصيدك الحالي ')).toBeOnTheScreen();
  });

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
  const points = () =>
    screen.UNSAFE_getAllByType(Circle).map((point) => ({
      fill: point.props.fill as string,
      cy: Math.round(point.props.cy as number),
    }));

  async function chooseMarch(user: ReturnType<typeof userEvent.setup>) {
    await user.press(screen.getByTestId('month-chooser'));
    // The picker starts at the current month: March may be next year's.
    if (new Date().getMonth() > 2) await user.press(screen.getByTestId('month-picker-next-year'));
    await user.press(screen.getByTestId('month-picker-month-3'));
    await user.press(screen.getByTestId('month-picker-confirm'));
  }

  it('draws the eight fixed points in the series colours, whatever month is chosen', async () => {
    const { user } = renderHome();
    fireEvent(screen.getByTestId('balance-chart-plot'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 240 } },
    });
    const before = points();
    expect(before.map((p) => p.fill)).toEqual([
      ...Array(4).fill(colors.primary),
      ...Array(4).fill(dashboardColors.amber),
    ]);
    // Higher values sit higher (2100 above 1800, 1200 above 800); equal values level.
    const [d1, d2, d3, d4, e1, e2, e3, e4] = before.map((p) => p.cy);
    expect([d4, d2, d1, e2, e1, e3]).toEqual(
      [...[d4, d2, d1, e2, e1, e3]].sort((a, b) => (a ?? 0) - (b ?? 0)),
    );
    expect([d1, e2]).toEqual([d3, e4]);
    await chooseMarch(user);
    expect(points()).toEqual(before);
  });

  const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

  it('shows March once chosen, and keeps it when the picker is dismissed', async () => {
    const { user } = renderHome();
    await chooseMarch(user);
    expect(screen.getByText('شهر  مارس', exactly)).toBeOnTheScreen();
    await user.press(screen.getByTestId('month-chooser'));
    await user.press(screen.getByTestId('month-picker-cancel'));
    expect(screen.getByText('شهر  مارس', exactly)).toBeOnTheScreen();
  });
});
