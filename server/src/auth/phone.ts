// One stored form for a phone: its digits with exactly one leading "0", the way the app sends it.
// "1012345678", "01012345678" and "001012345678" are the same phone.
// An Egyptian number in international form ("+20 10...") is the same phone as well.
export function normalizePhone(input: string): string | undefined {
  const compact = input.trim().replace(/[\s-]/g, '').replace(/^\+20/, '');
  if (!/^\d{1,20}$/.test(compact)) return undefined;
  const significant = compact.replace(/^0+/, '');
  if (significant.length < 6 || significant.length > 15) return undefined;
  return `0${significant}`;
}

/**
 * The significant digits of a phone typed in whole or in part, in any form the app sends (+20...,
 * 0020..., 0... or without the 0): what a search compares with the cases' phones. Undefined when the
 * text is not a phone at all.
 */
export function phoneSearchDigits(input: string): string | undefined {
  const compact = input.trim().replace(/[\s-]/g, '');
  const national = compact.replace(/^(\+|00)20/, '').replace(/^20(?=1\d{9}$)/, '');
  if (!/^\d{1,20}$/.test(national)) return undefined;
  const significant = national.replace(/^0+/, '');
  return significant === '' ? undefined : significant;
}
