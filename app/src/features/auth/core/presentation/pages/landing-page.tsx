import { StyleSheet, View } from 'react-native';
import { colors } from '@/core/presentation/theme/theme';

/** The first screen. For now it shows the themed background only. */
export function LandingPage() {
  return <View testID="landing-page" style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.scaffoldBackground },
});
