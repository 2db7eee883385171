/*
 * Shows the list of cases handed over by the route, with an app bar that goes back or opens the
 * search. The page keeps its own copy of the cases and replaces one when an update for it arrives,
 * then passes the copy down to the body. The body collects the viewport and content heights from
 * two separate list events; once both are known it decides a single time whether to scroll down
 * and show the thumb. From then on one animated value, written by the list's scrolling, moves the
 * thumb.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type FlatList,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Case } from '@/core/domain/entities/case';
import { colors } from '@/core/presentation/theme/theme';
import { AppBar } from '@/core/presentation/widgets/app-bar';
import { BackArrowIcon, SearchIcon } from '@/core/presentation/widgets/icons';
import { withUpdatedCase } from '@/features/home/core/domain/case-updates';
import { useCaseUpdates } from '@/features/home/core/presentation/hooks/use-case-updates';
import { useNavigator } from '@/routing/navigator';
import { RouteNames, type RouteScreenProps } from '@/routing/routes';
import {
  type ListScrolling,
  PreviousTransactionsFilteredByDate,
} from '../widgets/previous-transactions-filtered-by-date';
import { ScrollThumb } from '../widgets/scroll-thumb';

export const previousTransactionsTexts = {
  title: 'العمليات السابقة',
  back: 'رجوع',
  search: 'بحث',
} as const;

/**
 * The same as the list's top padding, so a long list opens with its first card at the top edge.
 */
const INITIAL_OFFSET = 16;
const SCROLLBAR_THICKNESS = 4;

/** The full list of the provider's cases as the home screen hands it over, corrections shown. */
export function PreviousTransactionsPage({ args }: RouteScreenProps<'/prevouis_transaction'>) {
  const navigator = useNavigator();
  // The route's cases only seed the state: a later change of args is not picked up.
  const [data, setData] = useState(args);
  // The updater form builds on the latest list, so two corrections in a row both stay.
  useCaseUpdates((updated) => setData((cases) => withUpdatedCase(cases, updated)));
  return (
    <SafeAreaView testID="previous-transactions-page" style={styles.page}>
      <AppBar
        testID="previous-transactions-app-bar"
        title={previousTransactionsTexts.title}
        leading={
          <Pressable
            testID="previous-transactions-back"
            accessibilityRole="button"
            accessibilityLabel={previousTransactionsTexts.back}
            onPress={() => navigator.pop()}
            style={styles.back}
          >
            <BackArrowIcon color={colors.appBarIcon} />
          </Pressable>
        }
        trailing={
          <Pressable
            testID="previous-transactions-search"
            accessibilityRole="button"
            accessibilityLabel={previousTransactionsTexts.search}
            onPress={() => void navigator.pushNamed(RouteNames.search)}
            style={styles.back}
          >
            <SearchIcon color={colors.appBarIcon} />
          </Pressable>
        }
      />
      <_Body data={data} />
    </SafeAreaView>
  );
}

/**
 * Heights in layout points; 0 means that the list has not reported that one yet.
 */
interface Metrics {
  viewport: number;
  content: number;
}

/**
 * Opens 16 down, and shows an always-visible scrollbar, once the first layout shows that
 * the list is longer than the screen; a list that fits neither moves nor shows one.
 */
// Named inside as well: the hook rules tell components by a capital first letter.
const _Body = function Body({ data }: { data: readonly Case[] }) {
  const listRef = useRef<FlatList<Case>>(null);
  // Kept in a ref so that the list's event and the thumb share one value for the body's whole
  // life; scrolling then needs no render.
  const scrollY = useRef(new Animated.Value(0)).current;
  const [metrics, setMetrics] = useState<Metrics>({ viewport: 0, content: 0 });
  const [showScrollbar, setShowScrollbar] = useState(false);
  // A ref, as changing it must not cause a render by itself.
  const decided = useRef(false);

  useEffect(() => {
    // The two heights arrive in either order, so the first run or two usually stop here.
    if (decided.current || metrics.viewport === 0 || metrics.content === 0) return;
    // Set before the size check, so a list that fits at first counts as decided too and will not
    // jump if it grows later.
    decided.current = true;
    if (metrics.content - metrics.viewport <= 0) return;
    listRef.current?.scrollToOffset({ offset: INITIAL_OFFSET, animated: false });
    // Later size changes still reach the thumb through metrics: a viewport of 600 over 7600 of
    // content gives a length of about 47, and over 8000 it gives 45.
    setShowScrollbar(true);
  }, [metrics]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const viewport = event.nativeEvent.layout.height;
    // Returning the same object for an unchanged height lets React skip the update, and the effect
    // does not run again.
    setMetrics((m) => (m.viewport === viewport ? m : { ...m, viewport }));
  }, []);
  const onContentSizeChange = useCallback((_width: number, content: number) => {
    setMetrics((m) => (m.content === content ? m : { ...m, content }));
  }, []);
  // The state initializer builds the event once, so the list keeps the same handler across
  // renders.
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
      useNativeDriver: Platform.OS !== 'web',
    }),
  );

  return (
    <View style={styles.body}>
      <_TransactionsList
        data={data}
        listRef={listRef}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        showsVerticalScrollIndicator={false}
      />
      {showScrollbar ? (
        <ScrollThumb
          scrollY={scrollY}
          viewportHeight={metrics.viewport}
          contentHeight={metrics.content}
          color={colors.brand}
          thickness={SCROLLBAR_THICKNESS}
        />
      ) : null}
    </View>
  );
};

function _TransactionsList({ data, ...scrolling }: { data: readonly Case[] } & ListScrolling) {
  return <PreviousTransactionsFilteredByDate data={data} {...scrolling} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffoldBackground },
  back: { padding: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginHorizontal: 8 },
});
