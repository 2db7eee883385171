import { StyleSheet, View } from 'react-native';
import { colors } from '@/core/presentation/theme/theme';
import { useLayoutSize } from '@/core/presentation/widgets/responsive-wrapper';

/** A white line, half the screen wide, at the start (the right) of its row. */
export function MenuItemSeparator() {
  const { width } = useLayoutSize();
  return <View testID="menu-item-separator" style={[styles.line, { width: width / 2 }]} />;
}

const styles = StyleSheet.create({
  line: { height: 2, backgroundColor: colors.onPrimary, marginStart: 12, alignSelf: 'flex-start' },
});
