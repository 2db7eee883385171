import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useCubitState, useScreenCubit } from '@/core/presentation/bloc/hooks';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { ErrorBody } from '@/core/presentation/widgets/error-body';
import { FadingCircleSpinner } from '@/core/presentation/widgets/fading-circle-spinner';
import { BackArrowIcon, SearchIcon } from '@/core/presentation/widgets/icons';
import { UnwrittenScreenHeading } from '@/core/presentation/widgets/screen-heading';
import { AppTextInput } from '@/core/presentation/widgets/text-fields/app-text-input';
import { CaseCard } from '@/features/home/core/presentation/widgets/case-card';
import {
  MIN_QUERY_LENGTH,
  SearchCasesCubit,
} from '@/features/home/previous-transactions/search/presentation/cubit/search-cases.cubit';
import type { SearchCasesState } from '@/features/home/previous-transactions/search/presentation/cubit/search-cases.state';
import { useNavigator } from '@/routing/navigator';

export const searchTexts = {
  hint: 'ابحث هنا',
  noResults: 'لا توجد نتائج',
  back: 'رجوع',
  /** What screen readers call the screen. */
  title: 'البحث',
} as const;

const HINT = searchTexts.hint;
const REVEAL_MS = 800;
const PANEL_HEIGHT = 200;
// Typing searches once it pauses this long; the search key does at once.
const DEBOUNCE_MS = 300;
// The material ease-in-out curve.
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** The floating search bar; below it the hint while the query is short, else what it finds. */
export function SearchPage() {
  const cubit = useScreenCubit(SearchCasesCubit);
  return (
    <SafeAreaView testID="search-page" style={styles.page}>
      <UnwrittenScreenHeading text={searchTexts.title} />
      <_SearchBar cubit={cubit} />
    </SafeAreaView>
  );
}

// Named inside as well: the hook rules tell components by a capital first letter.
const _SearchBar = function SearchBar({ cubit }: { cubit: SearchCasesCubit }) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const navigator = useNavigator();
  const state = useCubitState(cubit);
  const [query, setQuery] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const maxWidth = screenWidth > screenHeight ? 500 : 600;

  const cancelPending = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A pause still pending when the screen closes searches nothing.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const onChangeText = (typed: string) => {
    setQuery(typed);
    cancelPending();
    // A query too short to search shows the hint at once.
    if (Array.from(typed.trim()).length < MIN_QUERY_LENGTH) {
      void cubit.search(typed);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      void cubit.search(typed);
    }, DEBOUNCE_MS);
  };
  const onSubmit = () => {
    cancelPending();
    void cubit.search(query);
  };

  return (
    <View style={styles.area}>
      <View style={[styles.column, { maxWidth }]}>
        <View style={styles.barRow}>
          <Pressable
            testID="search-back"
            accessibilityRole="button"
            accessibilityLabel={searchTexts.back}
            onPress={() => navigator.pop()}
            style={styles.back}
          >
            <BackArrowIcon color={colors.appBarIcon} />
          </Pressable>
          <View testID="search-bar" style={styles.bar}>
            <AppTextInput
              testID="search-input"
              accessibilityLabel={HINT}
              placeholder={HINT}
              value={query}
              onChangeText={onChangeText}
              returnKeyType="search"
              submitBehavior="submit"
              onSubmitEditing={onSubmit}
              autoFocus
              radius={12}
              leading={<SearchIcon testID="search-bar-icon" color={colors.bodyText} size={22} />}
            />
          </View>
        </View>
        {state.type === 'initial' ? <_RevealedPanel open /> : <_Results cubit={cubit} state={state} />}
      </View>
    </View>
  );
};

// Named inside as well: the hook rules tell components by a capital first letter.
const _Results = function Results({ cubit, state }: { cubit: SearchCasesCubit; state: SearchCasesState }) {
  if (state.type === 'loading') {
    return (
      <View testID="search-loading" style={styles.centre}>
        <FadingCircleSpinner color={colors.primary} size={36} />
      </View>
    );
  }
  if (state.type === 'error') return <ErrorBody testID="search-error" message={state.message} />;
  if (state.type !== 'loaded') return null;
  if (state.cases.length === 0) {
    return (
      <View testID="search-empty" style={styles.centre}>
        <AppText style={styles.panelText}>{searchTexts.noResults}</AppText>
      </View>
    );
  }
  return (
    <FlatList
      testID="search-results"
      data={state.cases}
      keyExtractor={(item, index) => String(item.id ?? `i${index}`)}
      renderItem={({ item, index }) => <CaseCard testID={`search-case-card-${index}`} item={item} />}
      ItemSeparatorComponent={_Gap}
      onEndReached={() => void cubit.loadMore()}
      onEndReachedThreshold={0.5}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.results}
      ListFooterComponent={
        state.loadingMore ? (
          <View testID="search-loading-more" style={styles.more}>
            <FadingCircleSpinner color={colors.primary} />
          </View>
        ) : null
      }
    />
  );
};

function _Gap() {
  return <View style={styles.gap} />;
}

/**
 * The panel under the open bar, revealed by a circle growing from the bar over 800 ms and
 * hidden the same way. Its text never changes with the query.
 */
// Named inside as well: the hook rules tell components by a capital first letter.
const _RevealedPanel = function RevealedPanel({ open }: { open: boolean }) {
  const [width, setWidth] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;
  const [visible, setVisible] = useState(false);
  // Once whole, the panel leaves the circle, which would cut off its shadow.
  const [revealed, setRevealed] = useState(false);

  useEffect(() => {
    if (open) setVisible(true);
    setRevealed(false);
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: REVEAL_MS,
      easing: easeInOut,
      // The circle's size drives layout, which only the JavaScript driver can animate.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setVisible(false);
      if (finished && open) setRevealed(true);
    });
    return () => animation.stop();
  }, [open, progress]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Large enough to cover the panel's far corners from the middle of its top edge.
  const fullRadius = Math.hypot(width / 2, PANEL_HEIGHT);
  const radius = progress.interpolate({ inputRange: [0, 1], outputRange: [0, fullRadius] });
  const diameter = Animated.multiply(radius, 2);
  const negative = Animated.multiply(radius, -1);

  const card = (
    <View testID="search-panel" style={styles.panelCard}>
      <AppText style={styles.panelText}>{HINT}</AppText>
    </View>
  );
  return (
    <View onLayout={onLayout} style={styles.panelArea} pointerEvents="none">
      {revealed ? <View style={styles.panel}>{card}</View> : null}
      {visible && !revealed ? (
        <Animated.View
          testID="search-panel-reveal"
          style={[
            styles.clip,
            {
              width: diameter,
              height: diameter,
              borderRadius: radius,
              top: negative,
              left: Animated.add(negative, width / 2),
            },
          ]}
        >
          <Animated.View
            style={[styles.panel, { width, top: radius, left: Animated.subtract(radius, width / 2) }]}
          >
            {card}
          </Animated.View>
        </Animated.View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffoldBackground },
  area: { flex: 1, alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  column: { width: '100%', flex: 1 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  back: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  centre: { paddingTop: 48, alignItems: 'center' },
  results: { paddingTop: 12, paddingBottom: 24 },
  gap: { height: 12 },
  more: { paddingVertical: 16, alignItems: 'center' },
  bar: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: colors.card,
    shadowColor: '#000000',
    shadowOpacity: 0.16,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  panelArea: { height: PANEL_HEIGHT + 8, marginTop: 8 },
  // The circle is physical: it grows from the middle of the top edge in either direction.
  clip: { position: 'absolute', overflow: 'hidden', direction: 'ltr' },
  panel: { position: 'absolute', height: PANEL_HEIGHT, width: '100%' },
  panelCard: {
    flex: 1,
    backgroundColor: colors.card,
    borderRadius: 8,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.14,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelText: { fontSize: 16, color: colors.text },
});
