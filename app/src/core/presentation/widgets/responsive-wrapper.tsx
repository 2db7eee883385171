import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { breakpoints, colors } from '@/core/presentation/theme/theme';

/**
 * Fits every screen to the window: narrower than the minimum width, the layout keeps the
 * minimum width and is scaled down; wider than the maximum, it is centred and the sides
 * are filled with a light grey.
 */
export function ResponsiveWrapper({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  if (width > 0 && width < breakpoints.minWidth) {
    const scale = width / breakpoints.minWidth;
    return (
      <View style={styles.clip}>
        <View
          style={{
            width: breakpoints.minWidth,
            height: height / scale,
            transform: [
              { translateX: (width - breakpoints.minWidth) / 2 },
              { translateY: (height - height / scale) / 2 },
              { scale },
            ],
          }}
        >
          {children}
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.clip, styles.outside]}>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  outside: { backgroundColor: colors.outsideMaxWidth, alignItems: 'center' },
  content: { flex: 1, width: '100%', maxWidth: breakpoints.maxWidth },
});
