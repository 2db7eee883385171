/*
 * Shows a dialog of twelve months under a year header and reports the chosen month as a date.
 * `showDatePickerFromNow` fixes the limits, opens `MonthPicker` and passes on whatever the dialog
 * settles with. Inside, months are compared as plain numbers (year * 12 + month index), turned
 * back into a `Date` on confirming. The chosen month and the year on view are separate states, so
 * leafing through years leaves the choice as it is.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Dialogs } from '@/core/presentation/dialogs/dialog-host';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { ChevronIcon } from '@/core/presentation/widgets/icons';
import { PickerButtons } from './picker-buttons';

/**
 * The position in the list is the month index that `Date` uses, so the order matters. The grid
 * also uses the names as React keys, which requires them to differ.
 */
export const arabicMonthNames = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

/** The last month the month picker offers: January 2121. */
export const lastPickableMonth = new Date(2121, 0, 1);

/** What a screen reader says for the arrows either side of the year. */
export const yearLabels = { previous: 'السنة السابقة', next: 'السنة التالية' } as const;

/** What screen readers call the dialog. */
export const monthPickerTexts = { title: 'اختر الشهر' } as const;

/** A month as a comparable number: year * 12 + month index. */
function monthIndex(date: Date): number {
  // Uses the local year and month and ignores the day and time. January 2121 gives 2121 * 12 + 0 =
  // 25452.
  return date.getFullYear() * 12 + date.getMonth();
}

/**
 * Opens a month picker from the current month (at the time of the call) to January 2121,
 * showing `initialDate`'s month, and hands `onPicked` the first day of the chosen month,
 * or undefined when dismissed.
 */
export async function showDatePickerFromNow(
  dialogs: Dialogs,
  onPicked: (date: Date | undefined) => void,
  initialDate: Date,
): Promise<void> {
  // Read once for each opening, so the lower limit stays put while the dialog is open, even past
  // the end of a month.
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const picked = await dialogs.showDialog<Date>(
    (close) => (
      <MonthPicker
        first={first}
        last={lastPickableMonth}
        initialDate={initialDate}
        onConfirm={(date) => close(date)}
        onCancel={() => close()}
      />
    ),
    { label: monthPickerTexts.title },
  );
  // Runs after a dismissal too, then with undefined, so callers must handle both outcomes.
  onPicked(picked);
}

/**
 * Gives a month number, not a date. With March 2024 (24290) as the first month, an initial date in
 * May 2020 (24244) gives 24290.
 */
function clampMonth(date: Date, first: Date, last: Date): number {
  return Math.min(Math.max(monthIndex(date), monthIndex(first)), monthIndex(last));
}

function MonthPicker({
  first,
  last,
  initialDate,
  onConfirm,
  onCancel,
}: {
  first: Date;
  last: Date;
  initialDate: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}) {
  // The initial month is clamped because it can be confirmed without a press on the grid; the
  // disabled months keep later choices within the limits. The initializer runs on the first render
  // alone, so a later change of `initialDate` has no effect.
  const [selected, setSelected] = useState(() => clampMonth(initialDate, first, last));
  const [year, setYear] = useState(() => Math.floor(selected / 12));
  const lowest = monthIndex(first);
  const highest = monthIndex(last);
  // True when January of the shown year comes after the first month, so that the year before still
  // has a month to offer. From March 2024 (24290), 2024 gives 24288 and stops, 2025 gives 24300
  // and may go back.
  const canGoBack = year * 12 > lowest;
  // Tests January of the next year against the last month: 2120 gives 25452 <= 25452 and may go
  // on, 2121 gives 25464 and may not.
  const canGoOn = (year + 1) * 12 <= highest;

  return (
    <View testID="month-picker" style={styles.card}>
      <View style={styles.header}>
        <Pressable
          testID="month-picker-previous-year"
          accessibilityRole="button"
          accessibilityLabel={yearLabels.previous}
          accessibilityState={{ disabled: !canGoBack }}
          disabled={!canGoBack}
          onPress={() => setYear(year - 1)}
          style={[styles.yearButton, !canGoBack && styles.disabled]}
        >
          <ChevronIcon direction="right" color={colors.primary} />
        </Pressable>
        <AppText testID="month-picker-year" weight="semiBold" style={styles.year}>
          {String(year)}
        </AppText>
        <Pressable
          testID="month-picker-next-year"
          accessibilityRole="button"
          accessibilityLabel={yearLabels.next}
          accessibilityState={{ disabled: !canGoOn }}
          disabled={!canGoOn}
          onPress={() => setYear(year + 1)}
          style={[styles.yearButton, !canGoOn && styles.disabled]}
        >
          <ChevronIcon direction="left" color={colors.primary} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {arabicMonthNames.map((name, month) => {
          // Built from the year on view, so the highlight disappears when another year is shown
          // and returns with the chosen one. Confirming still hands over the chosen month: 24293
          // becomes year 2024 and index 5, the first of June.
          const index = year * 12 + month;
          const enabled = index >= lowest && index <= highest;
          const isSelected = index === selected;
          return (
            <Pressable
              key={name}
              testID={`month-picker-month-${month + 1}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled, selected: isSelected }}
              disabled={!enabled}
              onPress={() => setSelected(index)}
              style={[styles.month, isSelected && styles.selected, !enabled && styles.disabled]}
            >
              <AppText style={isSelected ? styles.selectedText : undefined}>{name}</AppText>
            </Pressable>
          );
        })}
      </View>
      <PickerButtons
        testID="month-picker"
        onCancel={onCancel}
        onConfirm={() => onConfirm(new Date(Math.floor(selected / 12), selected % 12, 1))}
      />
    </View>
  );
}

/**
 * Three months of a third of the width fill a row; a column gap as well would push the third onto
 * the next line.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 12, padding: 16, width: '100%', maxWidth: 360 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  year: { fontSize: 18 },
  yearButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  month: { width: '33.33%', alignItems: 'center', paddingVertical: 10, borderRadius: 999 },
  selected: { backgroundColor: colors.primary },
  selectedText: { color: colors.onPrimary },
  disabled: { opacity: 0.3 },
});
