import { Platform, type ViewStyle } from 'react-native';

/**
 * Cuts off what reaches out of a box. On the web `hidden` still lets the browser scroll the box
 * when the focus lands near its edge (the page then jumps sideways); `clip` never scrolls.
 */
export const clipOverflow: ViewStyle =
  // `clip` is CSS only: React Native's types know `hidden`, `visible` and `scroll`.
  Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : { overflow: 'hidden' };
