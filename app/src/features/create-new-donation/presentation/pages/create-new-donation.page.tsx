import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '@/core/presentation/theme/theme';
import { AppBar } from '@/core/presentation/widgets/app-bar';
import { CreateNewDonationForm } from '../widgets/create-new-donation-form';

/** A new donation, opened from the menu. The form stays put when the keyboard opens. */
export function CreateNewDonationPage() {
  return (
    <SafeAreaView testID="create-new-donation-page" style={styles.page}>
      <AppBar title="تبرع جديد" />
      <View style={styles.body}>
        <CreateNewDonationForm />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffoldBackground },
  body: { flex: 1, paddingHorizontal: 20, paddingVertical: 8 },
});
