/*
 * Turns the dashboard's transactions into a two-line weekly chart for one month. The chosen month
 * lives in the chart component; the header shows it and hands back a new one, and the totals are
 * then worked out again from the groups already held, without another request. Series and legend
 * take their names and colours from the same constants, so they cannot drift apart.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors, radii } from '@/core/presentation/theme/theme';
import type { PreviousTransactionsByDate } from '@/features/home/core/domain/entities/previous-transactions-by-date';
import { weeklyTotals } from '@/features/home/core/domain/weekly-totals';
import type { DashboardState } from '@/features/home/core/presentation/bloc/dashboard.state';
import { dashboardColors } from './dashboard-colors';
import { DatePicker } from './date-picker';
import { homeTexts } from './home-texts';
import { type ChartSeries, SplineChart } from './spline-chart';
import { useLastDashboardValue } from './use-last-dashboard-value';

/**
 * Shown in the legend and also passed to the plot as the name of its series.
 */
export const DUE_SERIES_NAME = 'إجمالي المستحق';
export const EXPENSES_SERIES_NAME = 'إجمالي المصروفات';

/**
 * The position matters: the label at index 0 belongs to the first value of each series, so the
 * order must follow that of the weekly totals.
 */
export const WEEKS = ['الاسبوع الأول', 'الاسبوع الثاني', 'الاسبوع الثالث', 'الاسبوع الرابع'] as const;

/**
 * One shared array, so the fallback keeps its identity between renders and the memo below is not
 * recomputed while the transactions are awaited.
 */
const NO_TRANSACTIONS: readonly PreviousTransactionsByDate[] = Object.freeze([]);

/**
 * Undefined means that the state carries no transactions. An empty list is a real answer and
 * replaces an earlier one.
 */
const transactionsOf = (state: DashboardState) =>
  state.type === 'previousTransactionsLoaded' ? state.data : undefined;

/**
 * The weekly chart of the month chosen above it: confirmed top-ups ("due") and confirmed
 * donations ("expenses") of each week, flat at zero until the transactions arrive.
 */
export function BalanceChart() {
  const { height } = useWindowDimensions();
  // The initializer function runs on the first render only. A fresh date on each render would
  // defeat the memo below.
  const [month, setMonth] = useState(() => new Date());
  const groups = useLastDashboardValue(transactionsOf, NO_TRANSACTIONS);
  // The due series comes first, and the plot's points and spoken summary follow this order.
  const series = useMemo((): readonly ChartSeries[] => {
    const totals = weeklyTotals(groups, month);
    return [
      { name: DUE_SERIES_NAME, color: colors.brand, values: totals.due },
      { name: EXPENSES_SERIES_NAME, color: dashboardColors.amber, values: totals.expenses },
    ];
  }, [groups, month]);
  return (
    <View testID="balance-chart">
      <AppText role="heading" aria-level={2} weight="bold" style={styles.title}>
        {homeTexts.chartTitle}
      </AppText>
      <View style={styles.card}>
        <_BalanceHeader month={month} onMonth={setMonth} />
        <SplineChart testID="balance-chart-plot" categories={WEEKS} series={series} height={height * 0.3} />
      </View>
    </View>
  );
}

/**
 * Keeps no month of its own: a pick goes up to the chart, which passes the new month back down.
 */
function _BalanceHeader({ month, onMonth }: { month: Date; onMonth: (month: Date) => void }) {
  return (
    <View style={styles.header}>
      <DatePicker selected={month} onSelected={onMonth} />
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
