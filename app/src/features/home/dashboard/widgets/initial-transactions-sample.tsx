import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Case } from '@/core/domain/entities/case';
import { useErrorDialog } from '@/core/presentation/dialogs/use-error-dialog';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { ForwardArrowIcon, SearchIcon } from '@/core/presentation/widgets/icons';
import type { DashboardState } from '@/features/home/core/presentation/bloc/dashboard.state';
import { useCaseUpdates } from '@/features/home/core/presentation/hooks/use-case-updates';
import { CaseCard } from '@/features/home/core/presentation/widgets/case-card';
import { useNavigator } from '@/routing/navigator';
import { RouteNames } from '@/routing/routes';
import { dashboardColors } from './dashboard-colors';
import { useDashboardCubit } from './dashboard-cubit-provider';
import { homeTexts } from './home-texts';
import { ShimmeringCasesSkeleton } from './previous-cases-card-skeleton';

/** The states the sample redraws on; the transactions' own states leave it as it is. */
const redrawsOn = (state: DashboardState) =>
  state.type === 'casesLoading' || state.type === 'casesLoaded' || state.type === 'error';

/**
 * The last case of the provider, with a link to all of them. Starts the dashboard's
 * loads when it is first set up; each error is shown once in a dialog.
 */
export function InitialTransactionSample() {
  const cubit = useDashboardCubit();
  const [shown, setShown] = useState(cubit.state);
  const showError = useErrorDialog();
  const showErrorRef = useRef(showError);
  showErrorRef.current = showError;

  // Subscribed before the loads start and before the first paint, so that the first
  // drawing already shows the loading state and no early error is missed.
  useLayoutEffect(() => {
    const unsubscribe = cubit.subscribe((state) => {
      if (redrawsOn(state)) setShown(state);
      if (state.type === 'error') void showErrorRef.current(state.message);
    });
    void cubit.getProviderBalance();
    void cubit.getPreviousTransactions();
    void cubit.getCases();
    return unsubscribe;
  }, [cubit]);
  // A case corrected elsewhere: the sample reads the cases again.
  useCaseUpdates(() => void cubit.getCases());

  switch (shown.type) {
    case 'casesLoading':
      return <ShimmeringCasesSkeleton />;
    case 'casesLoaded':
      return <_InitialSetOfTransactionsWithData data={shown.data} reversed />;
    default:
      return <_InitialSetOfTransactionsWithData data={NO_CASES} reversed={false} />;
  }
}

const NO_CASES: readonly Case[] = Object.freeze([]);

// Named inside as well: the hook rules tell components by a capital first letter.
const _InitialSetOfTransactionsWithData = function InitialSetOfTransactionsWithData({
  data,
  reversed,
}: {
  data: readonly Case[];
  reversed: boolean;
}) {
  // The newest case of the reply comes first.
  const ordered = useMemo(() => (reversed ? [...data].reverse() : data), [data, reversed]);
  return (
    <View style={styles.withData}>
      <_ShowPreviousTransactions data={ordered} />
    </View>
  );
};

// Named inside as well: the hook rules tell components by a capital first letter.
const _ShowPreviousTransactions = function ShowPreviousTransactions({ data }: { data: readonly Case[] }) {
  const navigator = useNavigator();
  const first = data[0];
  return (
    <View testID="previous-cases">
      <View style={styles.header}>
        <View style={styles.titleRow}>
          <AppText role="heading" aria-level={2} weight="bold" style={styles.title}>
            {homeTexts.previousCases}
          </AppText>
          <Pressable
            testID="search-cases"
            accessibilityRole="button"
            accessibilityLabel={homeTexts.search}
            onPress={() => void navigator.pushNamed(RouteNames.search)}
            style={styles.searchButton}
          >
            <SearchIcon size={22} color={colors.text} />
          </Pressable>
        </View>
        {data.length > 1 ? (
          <Pressable
            testID="see-all-cases"
            accessibilityRole="link"
            accessibilityLabel={homeTexts.seeAll.trim()}
            onPress={() => void navigator.pushNamed(RouteNames.previousTransactions, data)}
            style={styles.link}
          >
            <AppText style={styles.linkText}>{homeTexts.seeAll}</AppText>
            <ForwardArrowIcon size={14} color={dashboardColors.linkArrow} />
          </Pressable>
        ) : null}
      </View>
      {first ? <CaseCard testID="previous-case-card" item={first} /> : null}
    </View>
  );
};

const styles = StyleSheet.create({
  withData: { paddingTop: 16, paddingBottom: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 20,
    gap: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: 16, color: colors.text },
  searchButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  linkText: { fontSize: 14, color: colors.text },
});
