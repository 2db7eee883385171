/*
 * Draws a case as a pressable card of five labelled rows and, on a tap, opens the details route
 * with the case's id. A case whose id is null is still shown, but its card is disabled. `memo`
 * skips a render while `item` and `testID` are unchanged by reference, so a corrected case has to
 * arrive as a new object to be drawn.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { Case } from '@/core/domain/entities/case';
import { colors, radii } from '@/core/presentation/theme/theme';
import { nationalPhoneText } from '@/core/presentation/utils/string';
import { useNavigator } from '@/routing/navigator';
import { RouteNames } from '@/routing/routes';
import { PreviousCaseItem } from './previous-case-item';

/** The labels of a case card's rows. */
export const caseCardTexts = {
  name: 'إسم الحالة',
  phone: 'رقم الهاتف',
  address: 'العنوان',
  income: 'الدخل',
  familyMembers: 'عدد أفراد الأسرة',
} as const;

/** A case as the home screen, the full list and a search show it; a tap opens the case. */
export const CaseCard = memo(function CaseCard({ item, testID }: { item: Case; testID?: string }) {
  const navigator = useNavigator();
  const id = item.id;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      disabled={id === null}
      onPress={() => {
        // Repeats the `disabled` condition because the compiler needs it to rule out null here.
        // Comparing with null, not testing for truth, lets an id of 0 open as well.
        if (id !== null) void navigator.pushNamed(RouteNames.caseDetails, id);
      }}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <PreviousCaseItem label={caseCardTexts.name} value={item.name} />
      <PreviousCaseItem label={caseCardTexts.phone} value={nationalPhoneText(item.phone)} />
      <PreviousCaseItem label={caseCardTexts.address} value={item.address} />
      <PreviousCaseItem label={caseCardTexts.income} value={item.income} />
      <PreviousCaseItem label={caseCardTexts.familyMembers} value={item.familyMembers} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radii.card, padding: 16, alignItems: 'stretch' },
  pressed: { opacity: 0.7 },
});
