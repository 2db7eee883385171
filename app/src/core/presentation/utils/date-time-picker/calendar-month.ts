/** A month of the calendar: its year and its index, January being 0. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

/** A calendar day, without the time of day. */
export interface CalendarDay extends CalendarMonth {
  readonly day: number;
}

/** The first and the last day a calendar offers (the times of day play no part). */
export interface DayRange {
  readonly first: Date;
  readonly last: Date;
}

/** The week starts on Saturday, as Arabic calendars in Egypt print it. */
export const WEEK_START = 6;

/** Weeks a month page always shows, so that the dialog keeps its height from month to month. */
export const WEEKS_SHOWN = 6;

/** Years one page of the year choice shows. */
export const YEARS_PER_PAGE = 20;

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** A month as one comparable number. */
export function monthNumber({ year, month }: CalendarMonth): number {
  return year * 12 + month;
}

function fromMonthNumber(value: number): CalendarMonth {
  return { year: Math.floor(value / 12), month: ((value % 12) + 12) % 12 };
}

/** `count` months after `from` (before it when negative), across year ends. */
export function addMonths(from: CalendarMonth, count: number): CalendarMonth {
  return fromMonthNumber(monthNumber(from) + count);
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

export function daysInMonth({ year, month }: CalendarMonth): number {
  return month === 1 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month] ?? 31);
}

/**
 * The month's days in weeks of seven, starting on `WEEK_START`, with null before the first day
 * and after the last; always `WEEKS_SHOWN` weeks.
 */
export function monthWeeks(shown: CalendarMonth): (number | null)[][] {
  const lead = (new Date(shown.year, shown.month, 1).getDay() - WEEK_START + 7) % 7;
  const days = daysInMonth(shown);
  return Array.from({ length: WEEKS_SHOWN }, (_, week) =>
    Array.from({ length: 7 }, (_, column) => {
      const day = week * 7 + column - lead + 1;
      return day >= 1 && day <= days ? day : null;
    }),
  );
}

function dayNumber({ year, month, day }: CalendarDay): number {
  return (year * 12 + month) * 32 + day;
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return dayNumber(a) === dayNumber(b);
}

export function isDayInRange(day: CalendarDay, range: DayRange): boolean {
  const value = dayNumber(day);
  return value >= dayNumber(dayOf(range.first)) && value <= dayNumber(dayOf(range.last));
}

/** Whether any day of the month is in the range. */
export function isMonthInRange(shown: CalendarMonth, range: DayRange): boolean {
  const value = monthNumber(shown);
  return value >= monthNumber(monthOf(range.first)) && value <= monthNumber(monthOf(range.last));
}

export function isYearInRange(year: number, range: DayRange): boolean {
  return year >= range.first.getFullYear() && year <= range.last.getFullYear();
}

/** The month of `date`, or the range's first or last month when `date` lies outside it. */
export function clampToRange(date: Date, range: DayRange): CalendarMonth {
  const value = monthNumber(monthOf(date));
  const lowest = monthNumber(monthOf(range.first));
  const highest = monthNumber(monthOf(range.last));
  return fromMonthNumber(Math.min(Math.max(value, lowest), highest));
}

/**
 * The first year of the page of years that holds `year`. Pages count back from the range's last
 * year, so that the first page shown (where a birth date's range ends) has no year to grey out.
 */
export function yearPageStart(year: number, range: DayRange): number {
  const lastYear = range.last.getFullYear();
  return lastYear - (YEARS_PER_PAGE - 1) - Math.floor((lastYear - year) / YEARS_PER_PAGE) * YEARS_PER_PAGE;
}
