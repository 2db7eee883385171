import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import DateTimePicker from 'react-native-ui-datepicker';
import type { Dialogs } from '@/core/presentation/dialogs/dialog-host';
import { colors, fontFamilies } from '@/core/presentation/theme/theme';
import { PickerButtons } from './picker-buttons';

/** The first and the last date a picker offers. */
export interface DateRange {
  readonly first: Date;
  readonly last: Date;
}

/** What screen readers call the dialog, and the names of its month arrows. */
export const datePickerTexts = {
  title: 'اختر التاريخ',
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
} as const;

/**
 * Opens the calendar at `initialDate`, bounded by `dateRange`, and hands `onPicked` the
 * confirmed date, or undefined when the picker was dismissed. Settles after `onPicked` ran.
 */
export async function showBrandedDatePicker(
  dialogs: Dialogs,
  onPicked: (date: Date | undefined) => void,
  initialDate: Date,
  dateRange: DateRange,
): Promise<void> {
  const picked = await dialogs.showDialog<Date>(
    (close) => (
      <BrandedDatePicker
        initialDate={initialDate}
        dateRange={dateRange}
        onConfirm={(date) => close(date)}
        onCancel={() => close()}
      />
    ),
    { label: datePickerTexts.title },
  );
  onPicked(picked);
}

function BrandedDatePicker({
  initialDate,
  dateRange,
  onConfirm,
  onCancel,
}: {
  initialDate: Date;
  dateRange: DateRange;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}) {
  const [date, setDate] = useState(initialDate);
  // The calendar sets dayjs's global locale while it renders; give the previous one back.
  const previousLocale = useRef(dayjs.locale()).current;
  useEffect(() => () => void dayjs.locale(previousLocale), [previousLocale]);
  const card = useRef<View>(null);
  useArabicArrowNames(card);

  return (
    <View ref={card} testID="date-picker" style={styles.card}>
      <DateTimePicker
        mode="single"
        locale="ar"
        date={date}
        minDate={dateRange.first}
        maxDate={dateRange.last}
        onChange={({ date: next }) => {
          if (next) setDate(dayjs(next).toDate());
        }}
        styles={{
          selected: { backgroundColor: colors.primary, borderRadius: 999 },
          selected_label: { color: colors.onPrimary, fontFamily: fontFamilies.semiBold },
          today: { borderColor: colors.primary, borderWidth: 1, borderRadius: 999 },
          today_label: { color: colors.primary },
          day_label: { fontFamily: fontFamilies.regular, color: colors.text },
          disabled_label: { color: colors.bodyText, opacity: 0.4 },
          month_selector_label: { fontFamily: fontFamilies.semiBold, color: colors.text },
          year_selector_label: { fontFamily: fontFamilies.semiBold, color: colors.text },
          weekday_label: { fontFamily: fontFamilies.regular, color: colors.bodyText },
          month_label: { fontFamily: fontFamilies.regular },
          year_label: { fontFamily: fontFamilies.regular },
          selected_month: { backgroundColor: colors.primary },
          selected_month_label: { color: colors.onPrimary },
          selected_year: { backgroundColor: colors.primary },
          selected_year_label: { color: colors.onPrimary },
          button_next_image: { tintColor: colors.primary },
          button_prev_image: { tintColor: colors.primary },
        }}
      />
      <PickerButtons testID="date-picker" onCancel={onCancel} onConfirm={() => onConfirm(date)} />
    </View>
  );
}

const ARROW_NAMES: ReadonlyArray<[testId: string, name: string]> = [
  ['btn-prev', datePickerTexts.previousMonth],
  ['btn-next', datePickerTexts.nextMonth],
];

/**
 * The calendar names its month arrows "Prev" and "Next", in English, with no way to give
 * others: on the web they are renamed in place, again whenever the calendar redraws them.
 */
function useArabicArrowNames(card: RefObject<View | null>): void {
  useEffect(() => {
    const root = card.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !root) return;
    const rename = () => {
      for (const [testId, name] of ARROW_NAMES) {
        for (const arrow of Array.from(root.querySelectorAll(`[data-testid="${testId}"]`))) {
          if (arrow.getAttribute('aria-label') !== name) arrow.setAttribute('aria-label', name);
        }
      }
    };
    rename();
    const observer = new MutationObserver(rename);
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    return () => observer.disconnect();
  }, [card]);
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 12, padding: 12, width: '100%', maxWidth: 380 },
});
