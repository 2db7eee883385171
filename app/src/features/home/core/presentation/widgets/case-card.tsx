import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Case } from '@/core/domain/entities/case';
import { colors, radii } from '@/core/presentation/theme/theme';
import { PreviousCaseItem } from './previous-case-item';

/** The labels of a case card's rows. */
export const caseCardTexts = {
  name: 'إسم الحالة',
  phone: 'رقم الهاتف',
  address: 'العنوان',
  income: 'الدخل',
  familyMembers: 'عدد أفراد الأسرة',
} as const;

/** A case as the home screen and the full list show it. */
export const CaseCard = memo(function CaseCard({ item, testID }: { item: Case; testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      <PreviousCaseItem label={caseCardTexts.name} value={item.name} />
      <PreviousCaseItem label={caseCardTexts.phone} value={item.phone} />
      <PreviousCaseItem label={caseCardTexts.address} value={item.address} />
      <PreviousCaseItem label={caseCardTexts.income} value={item.income} />
      <PreviousCaseItem label={caseCardTexts.familyMembers} value={item.familyMembers} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radii.card, padding: 16, alignItems: 'stretch' },
});
