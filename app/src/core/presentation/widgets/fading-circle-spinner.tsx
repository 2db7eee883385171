import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const dots = 12;

/** Twelve dots around a circle, each fading out after the one before it. */
export function FadingCircleSpinner({
  size = 22,
  color,
  testID,
}: {
  size?: number;
  color: string;
  testID?: string;
}) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const dot = size / 6;
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      {Array.from({ length: dots }, (_, i) => {
        const phase = i / dots;
        // Brightest when the sweep passes the dot, then fading until the sweep comes round again.
        const opacity =
          i === 0
            ? progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.15] })
            : progress.interpolate({
                inputRange: [0, phase, phase + 0.0001, 1],
                outputRange: [0.15 + 0.85 * (1 - (1 - phase)), 0.15, 1, 0.15 + 0.85 * phase],
              });
        return (
          <View
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed positions around the circle.
            key={i}
            style={[
              StyleSheet.absoluteFill,
              { transform: [{ rotate: `${i * (360 / dots)}deg` }], alignItems: 'center' },
            ]}
          >
            <Animated.View
              style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color, opacity }}
            />
          </View>
        );
      })}
    </View>
  );
}
