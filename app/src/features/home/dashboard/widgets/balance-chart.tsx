import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors, radii } from '@/core/presentation/theme/theme';
import { dashboardColors } from './dashboard-colors';
import { DatePicker } from './date-picker';
import { homeTexts } from './home-texts';
import { type ChartSeries, SplineChart } from './spline-chart';

/** One point of the balance chart. */
export class DummyDataModel {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {
    Object.freeze(this);
  }
}

export const DUE_SERIES_NAME = 'إجمالي المستحق';
export const EXPENSES_SERIES_NAME = 'إجمالي المصروفات';

const WEEKS = ['الاسبوع الأول', 'الاسبوع الثاني', 'الاسبوع الثالث', 'الاسبوع الرابع'] as const;

// Fixed sample points: neither the server nor the chosen month changes them.
export const duePoints: readonly DummyDataModel[] = Object.freeze(
  [1800, 2100, 1800, 2300].map((value, i) => new DummyDataModel(WEEKS[i] ?? '', value)),
);
export const expensesPoints: readonly DummyDataModel[] = Object.freeze(
  [1000, 1200, 800, 1200].map((value, i) => new DummyDataModel(WEEKS[i] ?? '', value)),
);

const chartSeries: readonly ChartSeries[] = [
  { name: DUE_SERIES_NAME, color: colors.brand, values: duePoints.map((p) => p.value) },
  { name: EXPENSES_SERIES_NAME, color: dashboardColors.amber, values: expensesPoints.map((p) => p.value) },
];

/** The weekly balance chart, with the month chooser and the legend above it. */
export function BalanceChart() {
  const { height } = useWindowDimensions();
  return (
    <View testID="balance-chart">
      <AppText role="heading" aria-level={2} weight="bold" style={styles.title}>
        {homeTexts.chartTitle}
      </AppText>
      <View style={styles.card}>
        <_BalanceHeader />
        <SplineChart
          testID="balance-chart-plot"
          categories={duePoints.map((p) => p.label)}
          series={chartSeries}
          height={height * 0.3}
        />
      </View>
    </View>
  );
}

function _BalanceHeader() {
  return (
    <View style={styles.header}>
      <DatePicker />
      <View style={styles.legend}>
        <_LegendEntry color={dashboardColors.amber} label={EXPENSES_SERIES_NAME} />
        <_LegendEntry color={colors.brand} label={DUE_SERIES_NAME} />
      </View>
    </View>
  );
}

function _LegendEntry({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendEntry}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <AppText style={[styles.legendText, { color }]}>{label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, color: colors.text },
  card: { marginTop: 4, backgroundColor: colors.card, borderRadius: radii.card, padding: 16, gap: 16 },
  // On a narrow phone the legend moves under the month instead of being cut off.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 8,
    columnGap: 8,
  },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { fontSize: 12 },
});
