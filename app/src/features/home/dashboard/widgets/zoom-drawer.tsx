import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useInert } from '@/core/presentation/accessibility/inert';
import { clipOverflow } from '@/core/presentation/theme/clip-overflow';
import { useLayoutScale, useLayoutSize } from '@/core/presentation/widgets/responsive-wrapper';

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
// A horizontal move this long (points) takes the touch from whatever is under the finger.
const DRAG_SLOP = 12;
// A fling faster than this (points per millisecond) decides the direction on its own.
const FLING = 0.5;
// The web has no native animation module; asking for it there only logs a warning.
const useNativeDriver = Platform.OS !== 'web';

export interface ZoomDrawerProps {
  menuScreen: ReactNode;
  mainScreen: ReactNode;
  menuBackgroundColor: string;
}

const isHorizontalDrag = ({ dx, dy }: PanResponderGestureState) =>
  Math.abs(dx) > DRAG_SLOP && Math.abs(dy) < DRAG_SLOP;

/**
 * A menu behind the main screen. Opening slides the main screen toward the left (the
 * layout is right to left, so the menu sits on the right), shrinks it and rounds its
 * corners. A tap on the uncovered main screen closes it; a horizontal drag opens or closes.
 */
export function ZoomDrawer({ menuScreen, mainScreen, menuBackgroundColor }: ZoomDrawerProps) {
  const window = useLayoutSize();
  // Drags arrive in window points; the drawer moves in layout points.
  const scale = useLayoutScale();
  // The page may be narrower than the window (wide screens centre it), so measure it.
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const width = measuredWidth || window.width;
  const slideWidth = SLIDE * width;
  // 0 closed, 1 open; driven natively, so JS keeps its own copy of where a drag left it.
  const progress = useRef(new Animated.Value(0)).current;
  const current = useRef(0);
  const dragStart = useRef(0);
  const [isOpen, setIsOpen] = useState(false);
  // Hidden while closed, so that nothing of the menu can be reached behind the main screen.
  const [menuShown, setMenuShown] = useState(false);

  const animateTo = useCallback(
    (open: boolean) => {
      setIsOpen(open);
      if (open) setMenuShown(true);
      current.current = open ? 1 : 0;
      Animated.timing(progress, {
        toValue: current.current,
        duration: DURATION_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver,
      }).start(({ finished }) => {
        if (finished && !open) setMenuShown(false);
      });
    },
    [progress],
  );

  const controller = useMemo<ZoomDrawerController>(
    () => ({ isOpen, toggle: () => animateTo(!isOpen) }),
    [isOpen, animateTo],
  );

  const dragging = useRef(false);
  const drag = useMemo(() => {
    const begin = () => {
      dragging.current = true;
      dragStart.current = current.current;
      // A drag may catch the drawer mid-way; the native side reports where it stopped.
      progress.stopAnimation((value) => {
        dragStart.current = value;
        current.current = value;
      });
      setMenuShown(true);
    };
    const end = (open: boolean) => {
      if (!dragging.current) return;
      dragging.current = false;
      animateTo(open);
    };
    return PanResponder.create({
      // Touches that nothing inside takes are ours, not the app root's keyboard-dismissing tap
      // handler's: a responder above the drawer would never let the drawer see the drag.
      onStartShouldSetPanResponder: () => true,
      // Capture, so that a horizontal drag wins over the buttons under the finger.
      onMoveShouldSetPanResponderCapture: (_, gesture) => isHorizontalDrag(gesture),
      onPanResponderMove: (_, gesture) => {
        if (!dragging.current) {
          if (!isHorizontalDrag(gesture)) return;
          begin();
        }
        current.current = Math.min(1, Math.max(0, dragStart.current - gesture.dx / scale / slideWidth));
        progress.setValue(current.current);
      },
      onPanResponderRelease: (_, { vx }) => end(vx < -FLING || (vx <= FLING && current.current > 0.5)),
      onPanResponderTerminate: () => end(current.current > 0.5),
      onPanResponderTerminationRequest: () => !dragging.current,
      // A vertical scroll under the finger must stay free to take the touch (Android).
      onShouldBlockNativeResponder: () => false,
    });
  }, [progress, slideWidth, scale, animateTo]);

  const mainStyle = useMemo(
    () => ({
      transform: [
        // Scaling is about the centre: the shift by half the lost width keeps the right edge
        // in place, then the slide moves it aside.
        {
          translateX: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [0, (SHRINK * width) / 2 - slideWidth],
          }),
        },
        { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1 - SHRINK] }) },
      ],
      borderRadius: progress.interpolate({ inputRange: [0, 1], outputRange: [0, RADIUS] }),
    }),
    [progress, width, slideWidth],
  );

  const mainInert = useInert(isOpen);
  const menu = useRef<View>(null);
  useEffect(() => {
    // The control that opened the menu has just left the tab order: the keyboard goes on in the menu.
    if (Platform.OS !== 'web' || !isOpen || !menuShown) return;
    const first = (menu.current as unknown as HTMLElement | null)?.querySelector<HTMLElement>(
      '[tabindex="0"], button, a[href]',
    );
    first?.focus();
  }, [isOpen, menuShown]);
  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  return (
    <ZoomDrawerContext.Provider value={controller}>
      <View
        style={[styles.root, clipOverflow, { backgroundColor: menuBackgroundColor }]}
        onLayout={onLayout}
        {...drag.panHandlers}
      >
        <View
          ref={menu}
          testID="zoom-drawer-menu"
          style={[StyleSheet.absoluteFill, !menuShown && styles.hidden]}
        >
          {menuScreen}
        </View>
        <Animated.View testID="zoom-drawer-main" style={[styles.main, mainStyle]}>
          {/* While the menu is open, the shrunk screen beside it is a picture of where a tap
              goes back to: screen readers and the keyboard skip it, Tab starts in the menu. */}
          <View style={styles.mainScreen} {...mainInert}>
            {mainScreen}
          </View>
          {isOpen ? (
            <Pressable
              testID="zoom-drawer-close"
              accessibilityRole="button"
              accessibilityLabel="إغلاق القائمة"
              style={StyleSheet.absoluteFill}
              onPress={() => animateTo(false)}
            />
          ) : null}
        </Animated.View>
      </View>
    </ZoomDrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  // The shifted main screen must not widen (nor scroll) the page: see clipOverflow.
  root: { flex: 1 },
  hidden: { display: 'none' },
  main: { flex: 1, overflow: 'hidden' },
  mainScreen: { flex: 1 },
});
