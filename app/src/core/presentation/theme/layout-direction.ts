import { Platform, type ViewProps } from 'react-native';

export type LayoutDirection = 'rtl' | 'ltr';

/**
 * Spread on a view whose children run in `direction` (with `direction` in its style as well).
 * Android and iOS take the direction from the style and the app-wide right to left;
 * react-native-web turns start and end spacing into left or right by the nearest `dir` of a
 * view, not by the page's, so on the web the view carries it too.
 */
export function dirProps(direction: LayoutDirection): ViewProps {
  // `dir` is react-native-web's own prop, unknown to React Native's types.
  return Platform.OS === 'web' ? ({ dir: direction } as ViewProps) : {};
}
