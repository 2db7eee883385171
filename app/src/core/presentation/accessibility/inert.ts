import { type RefObject, useEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/** What a box spreads to leave screen readers and (on the web) the keyboard while `inert`. */
export interface InertProps {
  ref: RefObject<View | null>;
  importantForAccessibility: 'auto' | 'no-hide-descendants';
  accessibilityElementsHidden: boolean;
}

/**
 * Takes a box and all inside it out of the accessibility tree while `inert`: on Android and iOS
 * through their own props, on the web through the `inert` attribute, which also takes every
 * control inside out of the tab order (react-native-web passes no such prop on).
 */
export function useInert(inert: boolean): InertProps {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = inert;
  }, [inert]);
  return {
    ref,
    importantForAccessibility: inert ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: inert,
  };
}
