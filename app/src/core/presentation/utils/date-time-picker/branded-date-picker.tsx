/*
 * Shows a calendar in a dialog and reports the confirmed date through a callback. One component
 * holds the state: the selected date, the month on display and which of three views is drawn. The
 * views hold none; they get values and callbacks, so switching between them loses nothing. The
 * title leads from days to years, a year leads to months, and a month leads back to the days.
 * Browsing moves only the displayed month or the view, and the selected date changes when a day is
 * tapped. It reaches the caller once the dialog closes with it.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Dialogs } from '@/core/presentation/dialogs/dialog-host';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { ArrowDropDownIcon, ChevronIcon } from '@/core/presentation/widgets/icons';
import {
  addMonths,
  type CalendarMonth,
  clampToRange,
  dayOf,
  isDayInRange,
  isMonthInRange,
  isYearInRange,
  monthWeeks,
  sameDay,
  WEEK_START,
  YEARS_PER_PAGE,
  yearPageStart,
} from './calendar-month';
import { arabicMonthNames, yearLabels } from './month-picker';
import { PickerButtons } from './picker-buttons';

/** The first and the last date a picker offers. */
export interface DateRange {
  readonly first: Date;
  readonly last: Date;
}

/** What screen readers call the dialog and its controls. */
export const datePickerTexts = {
  title: 'اختر التاريخ',
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  previousYears: 'السنوات السابقة',
  nextYears: 'السنوات التالية',
  chooseMonthAndYear: 'اختيار الشهر والسنة',
  chooseYear: 'اختيار السنة',
  year: 'السنة',
  today: 'اليوم',
} as const;

/** Short weekday names, Sunday first (as `Date.getDay` counts). */
const weekdayNames = ['أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت'] as const;

/** The weekday columns in the calendar's order, the week's first day at the start (right). */
const weekdayColumns = Array.from({ length: 7 }, (_, column) => weekdayNames[(WEEK_START + column) % 7]);

/**
 * Months count from zero, as in `Date`, so 0 gives the first name. An index outside the list gives
 * an empty string, which keeps the word "undefined" out of the title.
 */
const monthName = (month: number) => arabicMonthNames[month] ?? '';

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
  // Confirming closes the dialog with a date and cancelling closes it with no value, so both
  // outcomes come back through this one await.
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
  // Runs after a cancel too, so the callback has to handle undefined. It is called without await:
  // a promise it returned would not delay this function, while an error it throws rejects the
  // promise the caller holds.
  onPicked(picked);
}

/** The days of a month; the title opens the year choice, a year the month choice. */
type PickerView = { kind: 'days' } | { kind: 'years'; pageStart: number } | { kind: 'months'; year: number };

/**
 * Owns all the picker's state. The props seed that state on the first render, and a later change
 * of `initialDate` does not move the selection or the displayed month.
 */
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
  // Until a day is tapped this is `initialDate` itself, time of day included. A tap replaces it
  // with local midnight of the tapped day.
  const [date, setDate] = useState(initialDate);
  // Kept apart from the selected date so that paging through months leaves the selection alone.
  // The function form runs the clamp on the first render only.
  const [shown, setShown] = useState(() => clampToRange(initialDate, dateRange));
  const [view, setView] = useState<PickerView>({ kind: 'days' });

  // Checking `kind` also narrows the type: `pageStart` exists only in the years view and `year`
  // only in the months view.
  let body: ReactNode;
  if (view.kind === 'days') {
    body = (
      <DaysView
        shown={shown}
        selected={date}
        dateRange={dateRange}
        onShow={setShown}
        onPick={setDate}
        onTitle={() => setView({ kind: 'years', pageStart: yearPageStart(shown.year, dateRange) })}
      />
    );
  } else if (view.kind === 'years') {
    body = (
      <YearsView
        pageStart={view.pageStart}
        shownYear={shown.year}
        dateRange={dateRange}
        onPage={(pageStart) => setView({ kind: 'years', pageStart })}
        onPick={(year) => setView({ kind: 'months', year })}
      />
    );
  } else {
    // The year being browsed lives in the view, not in `shown`. Stepping through years and then
    // returning to the year list therefore leaves the displayed month as it was.
    body = (
      <MonthsView
        year={view.year}
        shown={shown}
        dateRange={dateRange}
        onYear={(year) => setView({ kind: 'months', year })}
        onYears={() => setView({ kind: 'years', pageStart: yearPageStart(view.year, dateRange) })}
        onPick={(month) => {
          // The year and month are committed together, here and not when the year was tapped. Both
          // updates belong to one press, so React draws the new month and the days view in a
          // single render.
          setShown({ year: view.year, month });
          setView({ kind: 'days' });
        }}
      />
    );
  }

  return (
    <View testID="date-picker" style={styles.card}>
      {body}
      <PickerButtons testID="date-picker" onCancel={onCancel} onConfirm={() => onConfirm(date)} />
    </View>
  );
}

/**
 * Draws one month as rows of seven cells. The arrows report a neighbouring month through `onShow`,
 * a tapped day goes to `onPick`, and neither closes the dialog.
 */
function DaysView({
  shown,
  selected,
  dateRange,
  onShow,
  onPick,
  onTitle,
}: {
  shown: CalendarMonth;
  selected: Date;
  dateRange: DateRange;
  onShow: (month: CalendarMonth) => void;
  onPick: (date: Date) => void;
  onTitle: () => void;
}) {
  // Each neighbour is worked out once and serves twice: to decide whether its arrow is enabled and
  // as the month that arrow opens.
  const previous = addMonths(shown, -1);
  const next = addMonths(shown, 1);
  const title = `${monthName(shown.month)} ${shown.year}`;
  // Read again at each render, so a picker left open past midnight moves the mark for today the
  // next time it redraws.
  const today = dayOf(new Date());
  const picked = dayOf(selected);
  return (
    <>
      <PickerHeader
        previous={{
          testID: 'date-picker-previous-month',
          label: datePickerTexts.previousMonth,
          enabled: isMonthInRange(previous, dateRange),
          onPress: () => onShow(previous),
        }}
        next={{
          testID: 'date-picker-next-month',
          label: datePickerTexts.nextMonth,
          enabled: isMonthInRange(next, dateRange),
          onPress: () => onShow(next),
        }}
      >
        <TitleButton
          testID="date-picker-title"
          label={`${datePickerTexts.chooseMonthAndYear}: ${title}`}
          text={title}
          onPress={onTitle}
        />
      </PickerHeader>
      <View style={styles.body}>
        <View style={styles.row}>
          {weekdayColumns.map((name) => (
            <AppText key={name} variant="body" style={styles.weekday}>
              {name}
            </AppText>
          ))}
        </View>
        {monthWeeks(shown).map((week, row) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a month's weeks are its rows, in order.
          <View key={row} style={styles.row}>
            {week.map((day, column) => {
              // Blank cells fill the places in a week that have no day of this month. They take
              // the same flexible width as a day, which keeps the dates under their weekday names.
              if (day === null) {
                // biome-ignore lint/suspicious/noArrayIndexKey: blank cells have nothing else to tell them apart.
                return <View key={`blank-${column}`} style={styles.dayCell} />;
              }
              // Year, month and day in one object, the form that the range check and both
              // comparisons take.
              const cell = { ...shown, day };
              // A disabled cell ignores presses, so `onPick` gets only days that pass this check.
              const enabled = isDayInRange(cell, dateRange);
              // The whole date is compared, not just the day number: with 15 March selected, the
              // 15th of April is not marked.
              const isSelected = sameDay(cell, picked);
              const isToday = sameDay(cell, today);
              // Screen readers hear the full date, since the cell itself draws only the number.
              // For the 5th of a month in 2024 the label is 5, the month's name and 2024, with the
              // word for today added after a comma when it applies.
              const name = `${day} ${title}${isToday ? `، ${datePickerTexts.today}` : ''}`;
              // The pressable cell is 44 points high and the round mark inside it is 40, so the
              // touch area is larger than what is drawn. The selected style comes after the one
              // for today and wins when both apply.
              return (
                <Pressable
                  key={day}
                  testID={`date-picker-day-${day}`}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  accessibilityState={{ disabled: !enabled, selected: isSelected }}
                  disabled={!enabled}
                  onPress={() => onPick(new Date(shown.year, shown.month, day))}
                  style={styles.dayCell}
                >
                  <View
                    style={[
                      styles.dayMark,
                      isToday && styles.today,
                      isSelected && styles.selected,
                      !enabled && styles.disabled,
                    ]}
                  >
                    <AppText
                      weight={isSelected ? 'semiBold' : 'regular'}
                      style={isSelected ? styles.selectedText : isToday ? styles.todayText : undefined}
                    >
                      {String(day)}
                    </AppText>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * Draws one page of years, four to a row. The highlighted year is that of the displayed month,
 * which can differ from the year of the selected date.
 */
function YearsView({
  pageStart,
  shownYear,
  dateRange,
  onPage,
  onPick,
}: {
  pageStart: number;
  shownYear: number;
  dateRange: DateRange;
  onPage: (pageStart: number) => void;
  onPick: (year: number) => void;
}) {
  // The last year on the page, inclusive, hence the minus one: a page of 12 starting at 2020 would
  // end at 2031. The arrows test the years just outside the page, `pageStart - 1` and `pageEnd +
  // 1`.
  const pageEnd = pageStart + YEARS_PER_PAGE - 1;
  const years = Array.from({ length: YEARS_PER_PAGE }, (_, index) => pageStart + index);
  // Drawn with a left-to-right writing direction, so the earlier year stays on the left of the
  // dash within the right-to-left layout.
  const pageTitle = `${pageStart} – ${pageEnd}`;
  return (
    <>
      <PickerHeader
        previous={{
          testID: 'date-picker-previous-years',
          label: datePickerTexts.previousYears,
          enabled: isYearInRange(pageStart - 1, dateRange),
          // Moves by a full page, so neighbouring pages neither overlap nor skip a year.
          onPress: () => onPage(pageStart - YEARS_PER_PAGE),
        }}
        next={{
          testID: 'date-picker-next-years',
          label: datePickerTexts.nextYears,
          enabled: isYearInRange(pageEnd + 1, dateRange),
          onPress: () => onPage(pageStart + YEARS_PER_PAGE),
        }}
      >
        <AppText weight="semiBold" style={[styles.titleText, styles.ltr]}>
          {pageTitle}
        </AppText>
      </PickerHeader>
      <View style={[styles.body, styles.grid]}>
        {years.map((year) => (
          <ChoiceCell
            key={year}
            testID={`date-picker-year-${year}`}
            label={`${datePickerTexts.year} ${year}`}
            text={String(year)}
            width="25%"
            enabled={isYearInRange(year, dateRange)}
            selected={year === shownYear}
            onPress={() => onPick(year)}
          />
        ))}
      </View>
    </>
  );
}

/**
 * Draws the months of the year being browsed. The arrows change that year, the title returns to
 * the year list, and a month completes the choice.
 */
function MonthsView({
  year,
  shown,
  dateRange,
  onYear,
  onYears,
  onPick,
}: {
  /**
   * May differ from `shown.year` while browsing. With March 2024 on display, stepping to 2025
   * highlights no month, and stepping back to 2024 highlights March again.
   */
  year: number;
  shown: CalendarMonth;
  dateRange: DateRange;
  onYear: (year: number) => void;
  onYears: () => void;
  /**
   * Takes a zero-based month, while the cells' test ids count from one: the third cell ends in 3
   * and reports 2.
   */
  onPick: (month: number) => void;
}) {
  return (
    <>
      <PickerHeader
        previous={{
          testID: 'date-picker-previous-year',
          label: yearLabels.previous,
          enabled: isYearInRange(year - 1, dateRange),
          onPress: () => onYear(year - 1),
        }}
        next={{
          testID: 'date-picker-next-year',
          label: yearLabels.next,
          enabled: isYearInRange(year + 1, dateRange),
          onPress: () => onYear(year + 1),
        }}
      >
        <TitleButton
          testID="date-picker-year"
          label={`${datePickerTexts.chooseYear}: ${year}`}
          text={String(year)}
          onPress={onYears}
        />
      </PickerHeader>
      <View style={[styles.body, styles.grid]}>
        {arabicMonthNames.map((name, month) => (
          <ChoiceCell
            key={name}
            testID={`date-picker-month-${month + 1}`}
            label={`${name} ${year}`}
            text={name}
            width="33.33%"
            enabled={isMonthInRange({ year, month }, dateRange)}
            selected={year === shown.year && month === shown.month}
            onPress={() => onPick(month)}
          />
        ))}
      </View>
    </>
  );
}

/** A month or a year in the choice grids, drawn as the month picker draws its months. */
function ChoiceCell({
  testID,
  label,
  text,
  width,
  enabled,
  selected,
  onPress,
}: {
  testID: string;
  label: string;
  text: string;
  /**
   * The cell's share of the row: 25% puts four years in a row and 33.33% three months.
   */
  width: `${number}%`;
  enabled: boolean;
  selected: boolean;
  onPress: () => void;
}) {
  // The outer view carries the width and has its side gap as padding, which counts within that
  // width. A margin would be added to it, and the last cell of a row would wrap.
  return (
    <View style={[styles.choiceCell, { width }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, selected }}
        disabled={!enabled}
        onPress={onPress}
        style={[styles.choice, selected && styles.selected, !enabled && styles.disabled]}
      >
        <AppText style={selected ? styles.selectedText : undefined}>{text}</AppText>
      </Pressable>
    </View>
  );
}

/** Right to left, back points right. */
interface Step {
  testID: string;
  label: string;
  /**
   * False blocks the press, dims the arrow and tells screen readers that it is disabled.
   */
  enabled: boolean;
  onPress: () => void;
}

/** A view's top row: a step back, its title, a step on. */
function PickerHeader({ previous, next, children }: { previous: Step; next: Step; children: ReactNode }) {
  // A disabled arrow is still drawn and keeps its space, so the title does not shift when the
  // range ends on one side.
  return (
    <View style={styles.header}>
      <ArrowButton {...previous} back />
      {children}
      <ArrowButton {...next} />
    </View>
  );
}

/** A title that opens the next larger choice (months and years, then years). */
function TitleButton({ testID, label, text, onPress }: Omit<Step, 'enabled'> & { text: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.title}
    >
      <AppText weight="semiBold" style={styles.titleText}>
        {text}
      </AppText>
      <ArrowDropDownIcon color={colors.primary} size={20} />
    </Pressable>
  );
}

/**
 * `back` only turns the chevron. Which side the arrow stands on follows from its order in the
 * header row.
 */
function ArrowButton({ testID, label, back = false, enabled, onPress }: Step & { back?: boolean }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.arrow, !enabled && styles.disabled]}
    >
      <ChevronIcon direction={back ? 'right' : 'left'} color={colors.primary} />
    </Pressable>
  );
}

/**
 * The body is at least 24 + 6 × 44 = 288 points high, so the buttons below stay put between a
 * five-week and a six-week month. Seven day cells of at least 44 points need 308, or 332 with the
 * card's padding; at the full 380 each gets about 51. The day mark has a transparent border from
 * the start, so colouring it for today does not change its layout.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 12, padding: 12, width: '100%', maxWidth: 380 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  titleText: { fontSize: 17, textAlign: 'center' },
  ltr: { writingDirection: 'ltr' },
  // Every view keeps the height of a month's six weeks under the weekday names.
  body: { minHeight: 24 + 6 * 44 },
  row: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, lineHeight: 24 },
  dayCell: { flex: 1, minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dayMark: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  today: { borderColor: colors.primary },
  todayText: { color: colors.primary },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  selectedText: { color: colors.onPrimary },
  disabled: { opacity: 0.3 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'space-around' },
  choiceCell: { paddingHorizontal: 2 },
  choice: { minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
});
