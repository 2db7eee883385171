import { breakpoints } from '@/core/presentation/theme/theme';

/** Where the screens are laid out, in layout points, and how that maps onto the window. */
export interface ResponsiveFrame {
  width: number;
  height: number;
  /** Window points per layout point. */
  scale: number;
}

/** The frame for a window (or box) of the given size, after the breakpoints of the theme. */
export function responsiveFrame(windowWidth: number, windowHeight: number): ResponsiveFrame {
  if (windowWidth <= 0 || windowHeight <= 0) return { width: windowWidth, height: windowHeight, scale: 1 };
  const shown = Math.min(windowWidth, breakpoints.maxWidth);
  // Below the first breakpoint the layout keeps the minimum width (scaled down).
  let layoutWidth = Math.max(shown, breakpoints.minWidth);
  for (const step of breakpoints.steps) {
    if (step.width > shown) break;
    layoutWidth = step.behavior === 'scale' ? step.width : shown;
  }
  const scale = shown / layoutWidth;
  return { width: layoutWidth, height: windowHeight / scale, scale };
}
