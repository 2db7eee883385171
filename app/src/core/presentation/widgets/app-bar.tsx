import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/core/presentation/theme/theme';
import { CustomBackButton } from './back-button';
import { ScreenHeading } from './screen-heading';

export interface AppBarProps {
  title: string;
  /** At the start side; the back arrow that closes the route unless given. */
  leading?: ReactNode;
  /** At the end side, after the title. */
  trailing?: ReactNode;
  testID?: string;
}

/** The bar at the top of a pushed screen: the back arrow, then the bold title. */
export function AppBar({ title, leading = <CustomBackButton />, trailing, testID = 'app-bar' }: AppBarProps) {
  return (
    <View testID={testID} style={styles.bar}>
      {leading}
      <ScreenHeading testID={`${testID}-title`} weight="bold" numberOfLines={1} style={styles.title}>
        {title}
      </ScreenHeading>
      {trailing === undefined ? null : (
        <>
          <View style={styles.spacer} />
          {trailing}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 12,
    backgroundColor: colors.appBarBackground,
  },
  // The large title style of the theme.
  title: { flexShrink: 1, fontSize: 22, color: colors.text },
  spacer: { flex: 1 },
});
