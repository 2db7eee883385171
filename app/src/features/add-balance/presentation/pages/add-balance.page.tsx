import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '@/core/presentation/theme/theme';
import { AppBar } from '@/core/presentation/widgets/app-bar';
import { AddBalanceForm } from '../widgets/add-balance-form';

/** A balance top-up, opened from the menu. The form stays put when the keyboard opens. */
export function AddBalancePage() {
  return (
    <SafeAreaView testID="add-balance-page" style={styles.page}>
      <AppBar title="إضافة رصيد" />
      <View style={styles.body}>
        <AddBalanceForm />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffoldBackground },
  body: { flex: 1, paddingHorizontal: 20, paddingVertical: 8 },
});
