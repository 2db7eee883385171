import { LinearGradient } from 'expo-linear-gradient';
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export interface ShimmerColors {
  readonly base: string;
  readonly highlight: string;
}

interface ShimmerSweep {
  readonly progress: Animated.Value;
  readonly colors: ShimmerColors;
}

const ShimmerContext = createContext<ShimmerSweep | null>(null);

export interface ShimmerProps {
  readonly base: string;
  readonly highlight: string;
  /** One sweep, left to right. */
  readonly periodMs?: number;
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * A loading placeholder's light sweep: every `ShimmerBlock` below is painted in the base
 * colour with a highlight that crosses it from left to right, all in step.
 */
export function Shimmer({ base, highlight, periodMs = 1500, children, testID }: ShimmerProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const [colors] = useState<ShimmerColors>(() => ({ base, highlight }));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, periodMs]);
  return (
    <ShimmerContext.Provider value={{ progress, colors }}>
      <View testID={testID} accessibilityRole="progressbar" accessibilityLabel="جار التحميل">
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}

export interface ShimmerBlockProps {
  readonly width?: ViewStyle['width'];
  readonly height?: ViewStyle['height'];
  /** Lets the block show through partly, as a translucent card does. */
  readonly opacity?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/** One shape of a placeholder, painted by the enclosing `Shimmer`. */
export function ShimmerBlock({ width, height, opacity = 1, style, children }: ShimmerBlockProps) {
  const sweep = useContext(ShimmerContext);
  const [blockWidth, setBlockWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setBlockWidth(event.nativeEvent.layout.width);
  const base = sweep?.colors.base ?? 'transparent';
  const highlight = sweep?.colors.highlight ?? 'transparent';
  // Transforms are physical, so the highlight crosses left to right in either direction.
  const translateX = sweep?.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-blockWidth, blockWidth],
  });
  return (
    <View onLayout={onLayout} style={[styles.block, { width, height }, style]}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: base, opacity }]}>
        {translateX && blockWidth > 0 ? (
          <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
            <LinearGradient
              colors={[base, highlight, base]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
});
