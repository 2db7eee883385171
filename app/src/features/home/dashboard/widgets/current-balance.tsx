import { donationsPng, moneyPng } from '@assets';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import type { DashboardState } from '@/features/home/core/presentation/bloc/dashboard.state';
import { dashboardColors } from './dashboard-colors';
import { homeTexts } from './home-texts';

/** Width to height of both pictures. */
const IMAGE_ASPECT = 1.2;

import { useLastDashboardValue } from './use-last-dashboard-value';

const NO_BALANCE_YET = 0.0;

const balanceOf = (state: DashboardState) => (state.type === 'balanceLoaded' ? state.balance : undefined);

/**
 * A number as the shortest decimal that reads back as the same number, with at least one
 * digit after the point: 0 gives "0.0", 12.5 gives "12.5", 1e21 stays "1e+21".
 */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

export function balanceText(balance: number): string {
  return `${shortestDecimal(balance)}${homeTexts.currency}`;
}

/** The balance card at the top of the home content: 0.0 until the dashboard's balance arrives. */
export function CurrentBalance() {
  const balance = useLastDashboardValue(balanceOf, NO_BALANCE_YET);
  return <_ProviderBalance balance={balance} />;
}

// Named inside as well: the hook rules tell components by a capital first letter.
const _ProviderBalance = function ProviderBalance({ balance }: { balance: number }) {
  const { width, height } = useWindowDimensions();
  const boxHeight = height * 0.12;
  const imageWidth = boxHeight * IMAGE_ASPECT;
  return (
    <View
      testID="provider-balance"
      accessible
      accessibilityLabel={`${homeTexts.currentBalance}${balanceText(balance)}`}
      style={[styles.box, { height: boxHeight }]}
    >
      <Image
        source={moneyPng}
        resizeMode="contain"
        style={[styles.image, { width: imageWidth, height: boxHeight, left: 0 }]}
      />
      <Image
        source={donationsPng}
        resizeMode="contain"
        style={[styles.image, { width: imageWidth, height: boxHeight, right: width * 0.02 }]}
      />
      <View style={styles.texts}>
        <AppText weight="bold" style={styles.title}>
          {homeTexts.currentBalance}
        </AppText>
        <AppText testID="provider-balance-text" weight="bold" style={styles.balance}>
          {balanceText(balance)}
        </AppText>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  // The pictures keep their sides (money left, donations right) in either direction.
  box: {
    direction: 'ltr',
    width: '100%',
    backgroundColor: colors.primary,
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
  },
  image: { position: 'absolute', top: 0 },
  texts: { alignItems: 'center', paddingTop: 8 },
  title: { color: colors.accent, fontSize: 14 },
  // Large text (24 points) in an amber a shade lighter: 3:1 on the green.
  balance: { color: dashboardColors.amberOnGreen, fontSize: 24, lineHeight: 32 },
});
