import BackArrowSvg from '@assets/svg/back_arrow.svg';
import { Pressable, StyleSheet } from 'react-native';
import { useBackNavigator } from '@/core/presentation/navigation/back-navigator';

export const backButtonLabel = 'رجوع';

/** The leading element of app bars: goes back (to the landing screen when nothing is below). */
export function CustomBackButton({ testID = 'back-button' }: { testID?: string }) {
  const navigator = useBackNavigator();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={backButtonLabel}
      onPress={() => navigator.back()}
      style={styles.target}
    >
      <BackArrowSvg width={40} height={40} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
