/*
 * Shows one stored case read-only and offers a way to edit it. The route argument is the case id;
 * the page hands it to its cubit, and the cubit's state picks one of three bodies: spinner, error
 * message or details. The details turn the case into labelled rows and open the new-case form with
 * that same case as its argument. When the form returns `true`, a dialog opens over this page, and
 * its way home unwinds the navigation stack.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Case } from '@/core/domain/entities/case';
import { useCubitState, useScreenCubit } from '@/core/presentation/bloc/hooks';
import { useDialogs } from '@/core/presentation/dialogs/dialog-host';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors, radii } from '@/core/presentation/theme/theme';
import { dayMonthYear } from '@/core/presentation/utils/string';
import { AppBar } from '@/core/presentation/widgets/app-bar';
import { showAlertDialog } from '@/core/presentation/widgets/custom-alert-dialog';
import { ErrorBody } from '@/core/presentation/widgets/error-body';
import { FadingCircleSpinner } from '@/core/presentation/widgets/fading-circle-spinner';
import { MainButton } from '@/core/presentation/widgets/main-button';
import { newPersonCaseTexts } from '@/features/new-person-case/presentation/widgets/new-person-case-texts';
import { phoneWithLeadingZero } from '@/features/new-person-case/presentation/widgets/new-person-case-values';
import { useNavigator } from '@/routing/navigator';
import type { RouteScreenProps } from '@/routing/routes';
import { RouteNames } from '@/routing/routes';
import { CaseDetailsCubit } from '../cubit/case-details.cubit';

export const caseDetailsTexts = {
  title: 'بيانات الحالة',
  createdAt: 'تاريخ التسجيل',
  edit: 'تعديل',
} as const;

/** Every field of one case under the new-case form's labels, and the way to correct it. */
export function CaseDetailsPage({ args: id }: RouteScreenProps<'/case_details'>) {
  const cubit = useScreenCubit(CaseDetailsCubit);
  const state = useCubitState(cubit);
  // The load starts after the first render, so the page has to cope with the state it finds before
  // any answer. A change of `id` on a mounted page loads again; rendering again with the same
  // cubit and id does not.
  useEffect(() => {
    void cubit.load(id);
  }, [cubit, id]);
  return (
    <SafeAreaView testID="case-details-page" style={styles.page}>
      <AppBar title={caseDetailsTexts.title} />
      {state.type === 'loading' ? (
        <View testID="case-details-loading" style={styles.centre}>
          <FadingCircleSpinner color={colors.primary} size={40} />
        </View>
      ) : state.type === 'error' ? (
        <ErrorBody testID="case-details-error" message={state.message} />
      ) : (
        <_Details item={state.item} />
      )}
    </SafeAreaView>
  );
}

/** A registration time as the screens write dates; the text as sent when it is not a time. */
export function registrationDate(createdAt: string | null): string {
  // An unset time gives an empty value, so the row keeps its label with nothing under it.
  if (createdAt === null) return '';
  const time = new Date(createdAt);
  // `new Date` does not throw on text it cannot read; it gives a date whose time is NaN. That
  // makes "yesterday" come back as "yesterday", while "2025-03-01T09:00:00.000Z" goes through
  // `dayMonthYear`.
  return Number.isNaN(time.getTime()) ? createdAt : dayMonthYear(time);
}

// Numbers and dates read left to right.
const LEFT_TO_RIGHT = new Set(['phone', 'ssn', 'family-members', 'rooms', 'income', 'created-at']);

// Named inside as well: the hook rules tell components by a capital first letter.
const _Details = function Details({ item }: { item: Case }) {
  const navigator = useNavigator();
  const dialogs = useDialogs();
  // Key, label and value, shown in this order. The key does three jobs: React's list key, the end
  // of the row's testID, and the lookup in `LEFT_TO_RIGHT`. Renaming "ssn" in one place only would
  // drop its left-to-right style and change "case-details-ssn". Optional fields fall back to an
  // empty string, so their rows stay in place.
  const rows: ReadonlyArray<readonly [string, string, string]> = [
    ['name', newPersonCaseTexts.name, item.name],
    ['phone', newPersonCaseTexts.phone, phoneWithLeadingZero(item.phone)],
    ['address', newPersonCaseTexts.address, item.address],
    ['ssn', newPersonCaseTexts.ssn, item.ssn ?? ''],
    ['family-members', newPersonCaseTexts.familyMembers, item.familyMembers],
    ['rooms', newPersonCaseTexts.rooms, item.rooms ?? ''],
    ['income', newPersonCaseTexts.income, item.income],
    ['home-status', newPersonCaseTexts.homeStatus.trim(), item.homeStatus ?? ''],
    ['furniture-status', newPersonCaseTexts.furnitureStatus, item.furnitureStatus ?? ''],
    ['created-at', caseDetailsTexts.createdAt, registrationDate(item.createdAt)],
  ];
  const edit = async () => {
    // The await lasts until the form is closed, and its result is the value the form was closed
    // with. Only a strict `true` counts as saved, so leaving the form without a result shows no
    // dialog.
    const saved = await navigator.pushNamed<typeof RouteNames.newPersonCase, boolean>(
      RouteNames.newPersonCase,
      item,
    );
    // Back on this screen, which already shows the new values: the dialog stays over it.
    if (saved === true)
      void showAlertDialog({
        dialogs,
        // The main frame is "/home", or the landing route that shows it in place.
        onBackToHome: () =>
          navigator.popUntil((name) => name === RouteNames.home || name === RouteNames.landing),
      });
  };
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View testID="case-details" style={styles.card}>
        {rows.map(([key, label, value]) => (
          <View key={key} style={styles.field}>
            <AppText weight="semiBold" style={styles.label}>
              {label}
            </AppText>
            <AppText
              testID={`case-details-${key}`}
              style={[styles.value, LEFT_TO_RIGHT.has(key) ? styles.ltr : null]}
            >
              {value}
            </AppText>
          </View>
        ))}
      </View>
      <MainButton
        testID="case-details-edit"
        text={caseDetailsTexts.edit}
        color={colors.primary}
        isLoading={false}
        onTap={() => void edit()}
      />
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffoldBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 20 },
  card: { backgroundColor: colors.card, borderRadius: radii.card, padding: 16, gap: 14 },
  field: { gap: 2 },
  label: { fontSize: 14, color: colors.text },
  // Every value starts under its label, at the start of the line, whatever its script.
  value: { fontSize: 15, color: colors.bodyText, textAlign: 'right' },
  ltr: { writingDirection: 'ltr' },
});
