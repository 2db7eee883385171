import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '@/core/presentation/theme/theme';
import { AppDrawer } from '../widgets/app-drawer';
import { useZoomDrawer } from '../widgets/zoom-drawer';

/** The screen behind the main one; a tap that no entry takes closes the menu. */
export function MenuPage() {
  const drawer = useZoomDrawer();
  return (
    <Pressable testID="menu-page" accessible={false} style={styles.page} onPress={() => drawer?.toggle()}>
      <SafeAreaView style={styles.page}>
        <AppDrawer />
      </SafeAreaView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
});
