import { Pressable } from 'react-native';
import { useNavigator } from '@/routing/navigator';
import BackArrow from '../../../../assets/svg/back_arrow.svg';

/** The leading element of app bars: closes the current route. */
export function CustomBackButton({ testID = 'back-button' }: { testID?: string }) {
  const navigator = useNavigator();
  return (
    <Pressable testID={testID} accessibilityRole="button" hitSlop={8} onPress={() => navigator.pop()}>
      <BackArrow width={40} height={40} />
    </Pressable>
  );
}
