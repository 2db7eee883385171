import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useDialogs } from '@/core/presentation/dialogs/dialog-host';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import {
  type DateRange,
  showBrandedDatePicker,
} from '@/core/presentation/utils/date-time-picker/branded-date-picker';
import { dayMonthYear } from '@/core/presentation/utils/string';
import { useFieldLabel } from './form-field-label';
import { CalendarIcon } from './icons';

export interface DatePickerFieldProps {
  /** Given the date the field shows after each picker: the picked one, or `initialDate` when dismissed. */
  onChanged: (date: Date) => void;
  initialDate: Date;
  dateRange: DateRange;
  testID?: string;
  /** The field's name for screen readers; the shown date follows it. */
  accessibilityLabel?: string;
}

/** A date shown as "dd-MM-yyyy"; a tap opens the calendar at `initialDate`. */
export function DatePickerField({
  onChanged,
  initialDate,
  dateRange,
  testID = 'date-field',
  accessibilityLabel,
}: DatePickerFieldProps) {
  const labelAbove = useFieldLabel();
  const fieldName = accessibilityLabel ?? labelAbove ?? 'اختيار التاريخ';
  const dialogs = useDialogs();
  const [selected, setSelected] = useState(initialDate);
  const open = () =>
    showBrandedDatePicker(
      dialogs,
      (picked) => {
        // A dismissed picker puts the field back to its initial date.
        const date = picked ?? initialDate;
        setSelected(date);
        onChanged(date);
      },
      initialDate,
      dateRange,
    );
  const shown = dayMonthYear(selected);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${fieldName}: ${shown}`}
      onPress={open}
      style={styles.box}
    >
      <AppText testID={`${testID}-text`} style={styles.text}>
        {shown}
      </AppText>
      <CalendarIcon color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 50,
    borderRadius: 5,
    backgroundColor: colors.inputFill,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    gap: 8,
  },
  text: { flex: 1, writingDirection: 'ltr', textAlign: 'right' },
});
