import { StyleSheet, View } from 'react-native';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';

/** One row of a case card: the label at the start, the value at the end. */
export function PreviousCaseItem({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 16, color: colors.text, flexShrink: 0 },
  // A long value wraps inside its end of the row instead of pushing the label away.
  value: { fontSize: 14, color: colors.bodyText, flexShrink: 1 },
});
