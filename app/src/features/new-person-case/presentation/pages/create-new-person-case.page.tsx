import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useScreenCubit } from '@/core/presentation/bloc/hooks';
import { colors } from '@/core/presentation/theme/theme';
import { AppBar } from '@/core/presentation/widgets/app-bar';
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
      <AppBar title={newPersonCaseTexts.title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <NewPersonCaseForm cubit={cubit} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffoldBackground },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
});
