// Governorate codes of Egyptian national ids: the 27 governorates, and 88 for those born abroad.
const GOVERNORATE_CODES: ReadonlySet<string> = new Set([
  ...['01', '02', '03', '04'],
  ...['11', '12', '13', '14', '15', '16', '17', '18', '19'],
  ...['21', '22', '23', '24', '25', '26', '27', '28', '29'],
  ...['31', '32', '33', '34', '35'],
  '88',
]);

const CENTURY_START: Readonly<Record<string, number>> = { '2': 1900, '3': 2000 };
const DAY_MS = 24 * 60 * 60 * 1000;

export const INVALID_NATIONAL_ID = {
  msg: 'الرقم القومي يجب أن يتكون من 14 رقمًا صحيحًا. راجع الرقم على بطاقة العائل ثم حاول مرة أخرى',
};

/**
 * An Egyptian national id, as the app sends it (a JSON integer): 14 digits, the century (2 or
 * 3), the birth date as YYMMDD (a real day, not in the future), then the governorate code.
 * Dates are compared in UTC with a day to spare, since the provider's today may run ahead of
 * the server's.
 */
export function isValidNationalId(id: number, now: Date): boolean {
  const text = String(id);
  if (!/^[23][0-9]{13}$/.test(text)) return false;
  const year = (CENTURY_START[text.charAt(0)] ?? 0) + Number(text.slice(1, 3));
  const month = Number(text.slice(3, 5));
  const day = Number(text.slice(5, 7));
  const birth = new Date(Date.UTC(year, month - 1, day));
  if (birth.getUTCFullYear() !== year || birth.getUTCMonth() !== month - 1 || birth.getUTCDate() !== day)
    return false;
  if (birth.getTime() > now.getTime() + DAY_MS) return false;
  return GOVERNORATE_CODES.has(text.slice(7, 9));
}
