/*
 * Pins down the text helpers for phone numbers, dates and countdowns through tables of input and
 * expected output, then the comparison of drop-down items and the text of the phone-check answers.
 * The cases sit mostly at the edges of the rules.
 */
import { userAccount, userAccountText } from '@/core/enums/user-account-enum';
import { DropDownItem } from '@/core/presentation/models/drop-down-item';
import { equals } from '@/core/value/equals';
import { formatMS } from './duration';
import { dayMonthYear, nationalPhoneText, removeIfStartsWith } from './string';

describe('removeIfStartsWith', () => {
  // One zero goes at most, so "00100" keeps its second.
  it.each([
    ['0100', '100'],
    ['00100', '0100'],
    ['100', '100'],
    ['', ''],
    ['0', ''],
  ])('%j gives %j', (input, expected) => {
    expect(removeIfStartsWith(input)).toBe(expected);
  });
});

describe('nationalPhoneText', () => {
  // Nine and ten digits get the zero. A leading zero, twelve digits, five digits, empty text or
  // spaces leave the text alone.
  it.each([
    ['1213306435', '01213306435'],
    ['223456789', '0223456789'],
    ['01213306435', '01213306435'],
    ['201213306435', '201213306435'],
    ['12345', '12345'],
    ['', ''],
    ['12 1330 6435', '12 1330 6435'],
  ])('%j is shown as %j', (stored, shown) => {
    expect(nationalPhoneText(stored)).toBe(shown);
  });
});

describe('dayMonthYear', () => {
  // Times just before and at midnight would show a shift to another day if UTC parts were used.
  it.each([
    [new Date(2027, 0, 5, 23, 59), '05-01-2027'],
    [new Date(2024, 1, 29), '29-02-2024'],
    [new Date(1999, 11, 31, 0, 0), '31-12-1999'],
  ])("%s is written %j, in the device's own day", (date, text) => {
    expect(dayMonthYear(date)).toBe(text);
  });
});

describe('formatMS', () => {
  // Minutes wrap at the hour: 3,659,999 ms is 3659 whole seconds, 60 minutes and 59 seconds, shown
  // as "0:59".
  it.each([
    [0, '0:0'],
    [59_000, '0:59'],
    [60_000, '1:0'],
    [65_000, '1:5'],
    [300_000, '5:0'],
    [3_600_000, '0:0'],
    [3_659_999, '0:59'],
  ])('%i ms gives %s', (ms, expected) => {
    expect(formatMS(ms)).toBe(expected);
  });
});

describe('small value records', () => {
  it('compares drop-down items over id and name', () => {
    expect(equals(new DropDownItem(1, 'القاهرة'), new DropDownItem(1, 'القاهرة'))).toBe(true);
    expect(equals(new DropDownItem(1, 'القاهرة'), new DropDownItem(1, 'الجيزة'))).toBe(false);
    expect(equals(new DropDownItem(1, 'القاهرة'), new DropDownItem(2, 'القاهرة'))).toBe(false);
  });

  it('writes the phone-check answers as "userAccount.<value>"', () => {
    expect(Object.values(userAccount).map(userAccountText)).toEqual([
      'userAccount.notRegistered',
      'userAccount.notVerified',
      'userAccount.verified',
    ]);
  });
});
