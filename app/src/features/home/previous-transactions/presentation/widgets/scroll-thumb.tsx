import { Animated, StyleSheet } from 'react-native';

export interface ScrollThumbProps {
  readonly scrollY: Animated.Value;
  readonly viewportHeight: number;
  readonly contentHeight: number;
  readonly color: string;
  readonly thickness: number;
}

const MIN_THUMB = 36;

/**
 * A scrollbar thumb that stays on screen, drawn by us because phones and browsers hide
 * their own. Its length is the visible share of the content; it follows the scrolling.
 */
export function ScrollThumb({ scrollY, viewportHeight, contentHeight, color, thickness }: ScrollThumbProps) {
  const maxScroll = Math.max(1, contentHeight - viewportHeight);
  const length = Math.min(
    viewportHeight,
    Math.max(MIN_THUMB, (viewportHeight * viewportHeight) / Math.max(contentHeight, 1)),
  );
  const translateY = scrollY.interpolate({
    inputRange: [0, maxScroll],
    outputRange: [0, Math.max(0, viewportHeight - length)],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      testID="previous-transactions-scrollbar"
      pointerEvents="none"
      style={[
        styles.thumb,
        { width: thickness, borderRadius: thickness / 2, height: length, backgroundColor: color },
        { transform: [{ translateY }] },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // At the end side, as a platform scrollbar sits in right to left.
  thumb: { position: 'absolute', top: 0, end: 0 },
});
