/*
 * Lays out one case as five labelled rows in a card. It holds no state and, being memoised,
 * redraws when its item or testID is a different value. A case changed in place would therefore
 * keep its old text, so pass a new object.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, radii } from '@/core/presentation/theme/theme';
import type { Case } from '@/features/home/core/domain/entities/case';
import { homeTexts } from './home-texts';
import { PreviousCaseItem } from './previous-case-item';

/** A case as the home screen and the full list show it. */
export const CaseCard = memo(function CaseCard({ item, testID }: { item: Case; testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      <PreviousCaseItem label={homeTexts.caseName} value={item.name} />
      <PreviousCaseItem label={homeTexts.casePhone} value={item.phone} />
      <PreviousCaseItem label={homeTexts.caseAddress} value={item.address} />
      <PreviousCaseItem label={homeTexts.caseIncome} value={item.income} />
      <PreviousCaseItem label={homeTexts.caseFamilyMembers} value={item.familyMembers} />
    </View>
  );
});

/**
 * Stretching gives each row the full inner width of the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: radii.card, padding: 16, alignItems: 'stretch' },
});
