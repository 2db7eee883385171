import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** Opens and closes the enclosing drawer. */
export interface ZoomDrawerController {
  readonly isOpen: boolean;
  toggle(): void;
}

const ZoomDrawerContext = createContext<ZoomDrawerController | null>(null);

/** The enclosing drawer, or null outside one. */
export function useZoomDrawer(): ZoomDrawerController | null {
  return useContext(ZoomDrawerContext);
}

const SLIDE = 0.65;
const SHRINK = 0.3;
const RADIUS = 44;
const DURATION_MS = 250;
// A fling faster than this (points per second) decides the direction on its own.
const FLING = 500;

export interface ZoomDrawerProps {
  menuScreen: ReactNode;
  mainScreen: ReactNode;
  menuBackgroundColor: string;
}

/**
 * A menu behind the main screen. Opening slides the main screen toward the left (the
 * layout is right to left, so the menu sits on the right), shrinks it and rounds its
 * corners. A tap on the uncovered main screen closes it; a horizontal drag opens or closes.
 */
export function ZoomDrawer({ menuScreen, mainScreen, menuBackgroundColor }: ZoomDrawerProps) {
  const window = useWindowDimensions();
  // The page may be narrower than the window (wide screens centre it), so measure it.
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const width = measuredWidth || window.width;
  const progress = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const [isOpen, setIsOpen] = useState(false);
  // Hidden while closed, so that nothing of the menu can be reached behind the main screen.
  const [menuShown, setMenuShown] = useState(false);

  const animateTo = useCallback(
    (open: boolean) => {
      setIsOpen(open);
      if (open) setMenuShown(true);
      progress.value = withTiming(open ? 1 : 0, { duration: DURATION_MS }, (finished) => {
        if (finished && !open) scheduleOnRN(setMenuShown, false);
      });
    },
    [progress],
  );

  const controller = useMemo<ZoomDrawerController>(
    () => ({ isOpen, toggle: () => animateTo(!isOpen) }),
    [isOpen, animateTo],
  );

  const slideWidth = SLIDE * width;
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-12, 12])
        .failOffsetY([-12, 12])
        .onStart(() => {
          dragStart.value = progress.value;
          scheduleOnRN(setMenuShown, true);
        })
        .onUpdate((event) => {
          progress.value = Math.min(1, Math.max(0, dragStart.value - event.translationX / slideWidth));
        })
        .onEnd((event) => {
          const open = event.velocityX < -FLING || (event.velocityX <= FLING && progress.value > 0.5);
          scheduleOnRN(animateTo, open);
        }),
    [progress, dragStart, slideWidth, animateTo],
  );

  const mainStyle = useAnimatedStyle(() => {
    const scale = 1 - SHRINK * progress.value;
    return {
      // Scaling is about the centre; the shift keeps the right edge in place before sliding.
      transform: [{ translateX: ((1 - scale) * width) / 2 - slideWidth * progress.value }, { scale }],
      borderRadius: RADIUS * progress.value,
    };
  });

  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  return (
    <ZoomDrawerContext.Provider value={controller}>
      <GestureDetector gesture={drag}>
        <View style={[styles.root, { backgroundColor: menuBackgroundColor }]} onLayout={onLayout}>
          <View testID="zoom-drawer-menu" style={[StyleSheet.absoluteFill, !menuShown && styles.hidden]}>
            {menuScreen}
          </View>
          <Animated.View testID="zoom-drawer-main" style={[styles.main, mainStyle]}>
            {mainScreen}
            {isOpen ? (
              <Pressable
                testID="zoom-drawer-close"
                accessibilityLabel="إغلاق القائمة"
                style={StyleSheet.absoluteFill}
                onPress={() => animateTo(false)}
              />
            ) : null}
          </Animated.View>
        </View>
      </GestureDetector>
    </ZoomDrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  // The shifted main screen must not widen the page.
  root: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
  main: { flex: 1, overflow: 'hidden' },
});
