/*
 * Draws the cancel and confirm buttons shared by the calendar and the month picker. It holds no
 * state and closes nothing itself: a press goes straight to the caller's callback, which settles
 * the dialog.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';

export const pickerTexts = { confirm: 'حسنًا', cancel: 'إلغاء' } as const;

/** The text buttons under a picker, in the brand colour. */
export function PickerButtons({
  onConfirm,
  onCancel,
  testID,
}: {
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * Prefix for both buttons: "date-picker" gives "date-picker-cancel" and "date-picker-confirm".
   */
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Pressable
        testID={`${testID}-cancel`}
        accessibilityRole="button"
        onPress={onCancel}
        style={styles.button}
      >
        <AppText weight="semiBold" style={styles.text}>
          {pickerTexts.cancel}
        </AppText>
      </Pressable>
      <Pressable
        testID={`${testID}-confirm`}
        accessibilityRole="button"
        onPress={onConfirm}
        style={styles.button}
      >
        <AppText weight="semiBold" style={styles.text}>
          {pickerTexts.confirm}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * `flex-end` follows the layout direction, so in right to left the buttons gather at the left
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  text: { color: colors.primary, fontSize: 15 },
});
