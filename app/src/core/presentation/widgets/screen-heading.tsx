import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText, type AppTextProps } from '@/core/presentation/theme/app-text';

/** The name the logo writes: the heading of the screens whose title is the logo. */
export const APP_NAME = 'Qirva';

/** A screen's one level-1 heading, written out. */
export function ScreenHeading(props: AppTextProps) {
  return <AppText role="heading" aria-level={1} {...props} />;
}

/**
 * The level-1 heading of a screen that writes no title: screen readers find it where the
 * title would be; it takes one point of the layout and shows nothing.
 */
export function UnwrittenScreenHeading({ text }: { text: string }) {
  return (
    <View style={styles.unwritten}>
      <AppText role="heading" aria-level={1} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/** A logo (an image) as the screen's level-1 heading, named by the text it shows. */
export function LogoHeading({ children, label = APP_NAME }: { children: ReactNode; label?: string }) {
  return (
    <View role="heading" aria-level={1} aria-label={label}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  unwritten: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden' },
});
