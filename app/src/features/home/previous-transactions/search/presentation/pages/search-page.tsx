import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { SearchIcon } from '@/core/presentation/widgets/icons';
import { UnwrittenScreenHeading } from '@/core/presentation/widgets/screen-heading';
import { AppTextInput } from '@/core/presentation/widgets/text-fields/app-text-input';

const HINT = 'ابحث هنا';
/** What screen readers call the screen. */
export const searchPageTitle = 'البحث';
const REVEAL_MS = 800;
const PANEL_HEIGHT = 200;
// The material ease-in-out curve.
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** A search bar alone on its screen; what is typed searches nothing yet. */
export function SearchPage() {
  return (
    <SafeAreaView testID="search-page" style={styles.page}>
      <UnwrittenScreenHeading text={searchPageTitle} />
      <_SearchBar />
    </SafeAreaView>
  );
}

// Named inside as well: the hook rules tell components by a capital first letter.
const _SearchBar = function SearchBar() {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const [open, setOpen] = useState(false);
  const maxWidth = screenWidth > screenHeight ? 500 : 600;
  return (
    <View style={styles.area}>
      <View style={[styles.column, { maxWidth }]}>
        <View testID="search-bar" style={styles.bar}>
          <AppTextInput
            testID="search-input"
            accessibilityLabel={HINT}
            placeholder={HINT}
            value={query}
            onChangeText={setQuery}
            returnKeyType="search"
            submitBehavior="submit"
            onSubmitEditing={() => undefined}
            onFocus={() => setOpen(true)}
            onBlur={() => setOpen(false)}
            radius={12}
            leading={<SearchIcon testID="search-bar-icon" color={colors.bodyText} size={22} />}
          />
        </View>
        <_RevealedPanel open={open} />
      </View>
    </View>
  );
};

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
  column: { width: '100%' },
  bar: {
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
