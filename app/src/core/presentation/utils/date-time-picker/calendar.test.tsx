/*
 * Checks the month arithmetic directly and the date picker through a rendered screen. The picker
 * tests go through `Opener`, whose button calls `showBrandedDatePicker`; `open` renders it,
 * presses the button and hands back the mock that receives the result, and `press` finds controls
 * by test id. Months in `Date` and `CalendarMonth` count from 0, while the picker's month test ids
 * count from 1. Presses are awaited one after another, because a later step looks for what the
 * earlier one brought on screen.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { useDialogs } from '@/core/presentation/dialogs/dialog-host';
import { MainButton } from '@/core/presentation/widgets/main-button';
import { renderScreen } from '@/test/render';
import { type DateRange, showBrandedDatePicker } from './branded-date-picker';
import { addMonths, daysInMonth, monthWeeks } from './calendar-month';

describe('calendar months', () => {
  // The cases cross year ends in both directions, where adding to the month index alone would
  // leave 0 to 11. March 2000 is 2000 * 12 + 2 = 24002; 14 less is 23988, which is 1999 * 12 + 0,
  // so January 1999.
  it.each([
    [{ year: 2023, month: 11 }, 1, { year: 2024, month: 0 }],
    [{ year: 2024, month: 0 }, -1, { year: 2023, month: 11 }],
    [{ year: 2000, month: 2 }, -14, { year: 1999, month: 0 }],
    [{ year: 1999, month: 10 }, 26, { year: 2002, month: 0 }],
    [{ year: 2001, month: 5 }, -600, { year: 1951, month: 5 }],
  ])('%j moved by %d months is %j', (from, count, expected) => {
    expect(addMonths(from, count)).toEqual(expected);
  });

  // Months are indexes, so 1 is February. 2000 and 1900 both divide by 100, but of the two only
  // 2000 divides by 400 and gets 29 days.
  it.each([
    [2024, 1, 29],
    [2023, 1, 28],
    [2000, 1, 29],
    [1900, 1, 28],
    [2023, 3, 30],
    [2023, 11, 31],
  ])('%d-%d has %d days', (year, month, days) => {
    expect(daysInMonth({ year, month })).toBe(days);
  });

  it('lays a month out in six Saturday-first weeks, blank around its days', () => {
    // 1 February 2024 was a Thursday: the sixth column of a week that starts on Saturday.
    const weeks = monthWeeks({ year: 2024, month: 1 });
    expect(weeks).toHaveLength(6);
    expect(weeks[0]).toEqual([null, null, null, null, null, 1, 2]);
    // With the blanks dropped, the days must run from 1 to 29 with no gap or repeat. Five blanks
    // and 29 days fill 34 of the 42 cells, so the sixth week is blank throughout and still counts
    // in the length above.
    expect(weeks.flat().filter((day) => day !== null)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
    // 1 June 2024 was a Saturday: no blank before it.
    expect(monthWeeks({ year: 2024, month: 5 })[0]?.[0]).toBe(1);
  });
});

/**
 * `useDialogs` is a hook and has to run inside a component, so a test body cannot call the picker
 * without one.
 */
function Opener({
  initialDate,
  dateRange,
  onPicked,
}: {
  initialDate: Date;
  dateRange: DateRange;
  onPicked: (date: Date | undefined) => void;
}) {
  const dialogs = useDialogs();
  return (
    <MainButton
      testID="open"
      text="التاريخ"
      onTap={() => showBrandedDatePicker(dialogs, onPicked, initialDate, dateRange)}
    />
  );
}

async function open(initialDate: Date, dateRange: DateRange) {
  const onPicked = jest.fn();
  renderScreen(<Opener initialDate={initialDate} dateRange={dateRange} onPicked={onPicked} />);
  await press('open');
  return onPicked;
}

async function press(testID: string) {
  await userEvent.press(screen.getByTestId(testID));
}

describe('showBrandedDatePicker', () => {
  // The first day carries a late time and the last an early one: if times were compared too,
  // midnight of 10 February would fall before the range and that day would be refused.
  const range = { first: new Date(2024, 1, 10, 18, 30), last: new Date(2024, 2, 15, 9, 0) };

  it('offers only the days, months and years of its range, whatever their times of day', async () => {
    // An initial date after the range opens at the range's last month.
    const onPicked = await open(new Date(2030, 0, 1), range);
    expect(screen.getByTestId('date-picker-title')).toHaveTextContent('مارس 2024');
    expect(screen.getByTestId('date-picker-day-15')).toBeEnabled();
    expect(screen.getByTestId('date-picker-day-16')).toBeDisabled();
    expect(screen.getByTestId('date-picker-next-month')).toBeDisabled();

    await press('date-picker-previous-month');
    expect(screen.getByTestId('date-picker-title')).toHaveTextContent('فبراير 2024');
    expect(screen.getByTestId('date-picker-day-9')).toBeDisabled();
    expect(screen.getByTestId('date-picker-day-10')).toBeEnabled();
    expect(screen.getByTestId('date-picker-day-29')).toBeEnabled();
    expect(screen.getByTestId('date-picker-previous-month')).toBeDisabled();

    await press('date-picker-title');
    // The page of years ends at the range's last year, so it runs from 2024 - 19 = 2005 to 2024.
    // 2023 is on it but out of range, and neither neighbouring page holds a year of the range.
    expect(screen.getByTestId('date-picker-year-2023')).toBeDisabled();
    expect(screen.getByTestId('date-picker-previous-years')).toBeDisabled();
    expect(screen.getByTestId('date-picker-next-years')).toBeDisabled();
    await press('date-picker-year-2024');
    // Test ids count from 1: `month-1` is January, `month-2` February and `month-4` April.
    expect(screen.getByTestId('date-picker-month-1')).toBeDisabled();
    expect(screen.getByTestId('date-picker-month-2')).toBeEnabled();
    expect(screen.getByTestId('date-picker-month-4')).toBeDisabled();
    expect(screen.getByTestId('date-picker-previous-year')).toBeDisabled();

    // Nothing picked: the initial date comes back as it was given.
    await press('date-picker-confirm');
    expect(onPicked).toHaveBeenCalledWith(new Date(2030, 0, 1));
  });

  it('reaches a year decades back in a few presses, and confirms the day picked there', async () => {
    const initialDate = new Date(2024, 2, 15, 13, 45);
    const onPicked = await open(initialDate, { first: new Date(1940, 0, 1), last: initialDate });
    expect(screen.getByTestId('date-picker-day-15')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );

    // Pages of twenty years back from 2024: 2005 to 2024, 1985, 1965, then 1945 to 1964.
    await press('date-picker-title');
    expect(screen.getByTestId('date-picker-year-2005')).toBeEnabled();
    for (let page = 0; page < 3; page++) await press('date-picker-previous-years');
    await userEvent.press(screen.getByLabelText('السنة 1948'));
    await userEvent.press(screen.getByLabelText('فبراير 1948'));
    expect(screen.getByTestId('date-picker-title')).toHaveTextContent('فبراير 1948');
    await userEvent.press(screen.getByLabelText('29 فبراير 1948'));
    expect(screen.getByTestId('date-picker-day-29')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    // Across the year end and back: the picked day stays picked.
    await press('date-picker-previous-month');
    // The first press back leads to January 1948, this one to December 1947.
    await press('date-picker-previous-month');
    expect(screen.getByTestId('date-picker-title')).toHaveTextContent('ديسمبر 1947');
    await press('date-picker-next-month');
    await press('date-picker-next-month');
    await press('date-picker-confirm');
    // The expected date is midnight: the 13:45 of the initial date must not be carried over to a
    // picked day, since dates are compared to the millisecond.
    expect(onPicked).toHaveBeenCalledWith(new Date(1948, 1, 29));
  });
});
