import { BackArrowSvg } from '@assets';
import { Pressable } from 'react-native';
import { useBackNavigator } from '@/core/presentation/navigation/back-navigator';

/** The leading element of app bars: closes the current route. */
export function CustomBackButton({ testID = 'back-button' }: { testID?: string }) {
  const navigator = useBackNavigator();
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={() => navigator.pop()}>
      <BackArrowSvg width={40} height={40} />
    </Pressable>
  );
}
