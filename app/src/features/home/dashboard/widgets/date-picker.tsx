import RightArrowSvg from '@assets/svg/right-arrow.svg';
import { Pressable, StyleSheet } from 'react-native';
import { useDialogs } from '@/core/presentation/dialogs/dialog-host';
import { AppText } from '@/core/presentation/theme/app-text';
import { showDatePickerFromNow } from '@/core/presentation/utils/date-time-picker/month-picker';
import { homeTexts } from './home-texts';

/**
 * The month names the chooser shows, January first. April is "إبريل" here and "أبريل" in the
 * shared month picker: each list is spelt as its own screen shows it.
 */
export const monthNames = [
  'يناير',
  'فبراير',
  'مارس',
  'إبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

export function monthName(date: Date): string {
  return monthNames[date.getMonth()] ?? '';
}

/** The month chooser above the chart: shows the chosen month and opens the month picker. */
export function DatePicker({ selected, onSelected }: { selected: Date; onSelected: (date: Date) => void }) {
  const dialogs = useDialogs();
  const text = `${homeTexts.month}${monthName(selected)}`;
  const open = () =>
    showDatePickerFromNow(
      dialogs,
      (picked) => {
        if (picked) onSelected(picked);
      },
      selected,
    );
  return (
    <Pressable
      testID="month-chooser"
      accessibilityRole="button"
      accessibilityLabel={`${homeTexts.chooseMonth}، ${text}`}
      onPress={open}
      style={styles.row}
    >
      <AppText testID="month-chooser-text" weight="bold" style={styles.text}>
        {text}
      </AppText>
      <RightArrowSvg width={12} height={12} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  text: { fontSize: 14 },
  // The artwork points right; right to left, the way forward is to the left.
  arrow: { transform: [{ scaleX: -1 }] },
});
