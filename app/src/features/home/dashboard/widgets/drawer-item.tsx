/*
 * Draws one row of the side menu, with an icon chosen by name or supplied by the caller. It
 * handles no taps; the caller wraps it in whatever reacts to them.
 */
import IdCardSvg from '@assets/svg/id-card.svg';
import LockSvg from '@assets/svg/lock.svg';
import LogOutSvg from '@assets/svg/log-out.svg';
import PasswordSvg from '@assets/svg/password.svg';
import WalletSvg from '@assets/svg/wallet.svg';
import type { FC, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';

/** The vector images under "assets/svg/", by name (bundlers need static imports). */
const vectorIcons: Readonly<Record<string, FC<SvgProps>>> = {
  wallet: WalletSvg,
  'id-card': IdCardSvg,
  password: PasswordSvg,
  lock: LockSvg,
  'log-out': LogOutSvg,
};

/**
 * Exported so that callers supplying their own icon can match the size of the named ones.
 */
export const DRAWER_ICON_SIZE = 26;

export interface DrawerItemProps {
  title: string;
  /**
   * Still required when an icon is supplied, but then it has no effect on what is drawn.
   */
  iconName: string;
  /** Takes the place of the named vector image. */
  icon?: ReactNode;
}

/** One menu entry: its icon, then its title in white. */
export function DrawerItem({ title, iconName, icon }: DrawerItemProps) {
  // Undefined for a name missing from the table; the row then shows its title alone, starting at
  // the row's padding, because the gap applies only between children.
  const Vector = vectorIcons[iconName];
  return (
    <View style={styles.row}>
      {icon ??
        (Vector ? (
          <Vector testID={`drawer-icon-${iconName}`} width={DRAWER_ICON_SIZE} height={DRAWER_ICON_SIZE} />
        ) : null)}
      <AppText weight="bold" style={styles.title}>
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 24, paddingHorizontal: 8, paddingVertical: 12 },
  title: { color: colors.onPrimary, fontSize: 16 },
});
