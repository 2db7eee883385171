import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { clipOverflow } from '@/core/presentation/theme/clip-overflow';
import { dirProps } from '@/core/presentation/theme/layout-direction';
import { colors } from '@/core/presentation/theme/theme';
import { type ResponsiveFrame, responsiveFrame } from './responsive-frame';

const FrameContext = createContext<ResponsiveFrame | null>(null);

/**
 * The size the screens are laid out at. Anything sized from "the screen" (dialogs, the menu)
 * reads it instead of the window, which differs from it while the layout is scaled.
 */
export function useLayoutSize(): { width: number; height: number } {
  const frame = useContext(FrameContext);
  const window = useWindowDimensions();
  return frame ?? window;
}

/** Window points per layout point: drags and other window-sized measures divide by it. */
export function useLayoutScale(): number {
  return useContext(FrameContext)?.scale ?? 1;
}

/**
 * Fits every screen to its box after the breakpoints: scaled down below the minimum width,
 * scaled up on tablets, centred on a light grey beyond the maximum width.
 */
export function ResponsiveWrapper({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  // The box the app really has (the window until it is measured).
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const width = box?.width ?? window.width;
  const height = box?.height ?? window.height;
  const frame = useMemo(() => responsiveFrame(width, height), [width, height]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: measuredWidth, height: measuredHeight } = event.nativeEvent.layout;
    setBox((current) =>
      current?.width === measuredWidth && current.height === measuredHeight
        ? current
        : { width: measuredWidth, height: measuredHeight },
    );
  };
  return (
    // Centring on both axes (rather than placing from a side) keeps the scaled layout exactly
    // over the box whichever way the text runs: an overflowing child is centred, not aligned to
    // the start, so right to left and left to right land alike.
    // Every route runs right to left, so start and end spacing land on the right sides.
    <View {...dirProps('rtl')} style={[styles.box, clipOverflow]} onLayout={onLayout}>
      <View
        style={{
          width: frame.width,
          height: frame.height,
          transform: frame.scale === 1 ? undefined : [{ scale: frame.scale }],
        }}
      >
        <FrameContext.Provider value={frame}>{children}</FrameContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.outsideMaxWidth,
  },
});
