import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useScreenCubit } from '@/core/presentation/bloc/hooks';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { CustomBackButton } from '@/core/presentation/widgets/back-button';
import { AddNewCaseCubit } from '../cubit/add-new-case.cubit';
import { NewPersonCaseForm, newPersonCaseTexts } from '../widgets/new-person-case-form';

/**
 * Registers a family in need. Closes with the result true once the server has the case;
 * the back arrow closes it with none.
 */
export function CreateNewPersonCasePage() {
  const cubit = useScreenCubit(AddNewCaseCubit);
  return (
    <SafeAreaView testID="new-person-case-page" style={styles.page}>
      <View style={styles.appBar}>
        <CustomBackButton />
        <AppText accessibilityRole="header" weight="bold" style={styles.title}>
          {newPersonCaseTexts.title}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <NewPersonCaseForm cubit={cubit} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffoldBackground },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 12,
    backgroundColor: colors.appBarBackground,
  },
  title: { fontSize: 22, color: colors.text },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
});
