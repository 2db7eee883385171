import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Case } from '@/core/domain/entities/case';
import { useScreenCubit } from '@/core/presentation/bloc/hooks';
import { colors } from '@/core/presentation/theme/theme';
import { AppBar } from '@/core/presentation/widgets/app-bar';
import type { RouteScreenProps } from '@/routing/routes';
import { AddNewCaseCubit } from '../cubit/add-new-case.cubit';
import { EditCaseCubit } from '../cubit/edit-case.cubit';
import { NewPersonCaseForm, newPersonCaseTexts } from '../widgets/new-person-case-form';
import { newPersonCaseValuesOf } from '../widgets/new-person-case-values';

/**
 * Registers a family in need (and says so in the completed-operation dialog, which goes home),
 * or corrects one when opened with its case and then closes with the result true. The back
 * arrow closes it with none.
 */
export function CreateNewPersonCasePage({ args }: RouteScreenProps<'/new-person-case'>) {
  const item = args ?? null;
  return (
    <SafeAreaView testID="new-person-case-page" style={styles.page}>
      <AppBar title={item === null ? newPersonCaseTexts.title : newPersonCaseTexts.editTitle} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {item === null || item.id === null ? <_NewCase /> : <_EditCase item={item} id={item.id} />}
      </ScrollView>
    </SafeAreaView>
  );
}

// Named inside as well: the hook rules tell components by a capital first letter.
const _NewCase = function NewCase() {
  const cubit = useScreenCubit(AddNewCaseCubit);
  return <NewPersonCaseForm cubit={cubit} onSubmit={(newCase) => cubit.addNewCase(newCase)} reportsSaved />;
};

// Named inside as well: the hook rules tell components by a capital first letter.
const _EditCase = function EditCase({ item, id }: { item: Case; id: number }) {
  const cubit = useScreenCubit(EditCaseCubit);
  return (
    <NewPersonCaseForm
      cubit={cubit}
      onSubmit={(fields) => cubit.updateCase(id, fields)}
      initialValues={newPersonCaseValuesOf(item)}
      submitText={newPersonCaseTexts.editSubmit}
    />
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffoldBackground },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
});
