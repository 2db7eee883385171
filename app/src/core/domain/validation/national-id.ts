/** Governorate codes of Egyptian national ids: the 27 governorates, and 88 for those born abroad. */
const GOVERNORATE_CODES: ReadonlySet<string> = new Set([
  ...['01', '02', '03', '04'],
  ...['11', '12', '13', '14', '15', '16', '17', '18', '19'],
  ...['21', '22', '23', '24', '25', '26', '27', '28', '29'],
  ...['31', '32', '33', '34', '35'],
  '88',
]);

const CENTURY_START: Readonly<Record<string, number>> = { '2': 1900, '3': 2000 };

/**
 * An Egyptian national id: 14 Latin digits, the century (2 or 3), the birth date as YYMMDD (a
 * real day, not after `today`), then the governorate code. The last five digits carry no rule
 * that can be checked here.
 */
export function isValidNationalId(text: string, today: Date): boolean {
  if (!/^[0-9]{14}$/.test(text)) return false;
  const century = CENTURY_START[text.charAt(0)];
  if (century === undefined) return false;
  const year = century + Number(text.slice(1, 3));
  const month = Number(text.slice(3, 5));
  const day = Number(text.slice(5, 7));
  const birth = new Date(year, month - 1, day);
  if (birth.getFullYear() !== year || birth.getMonth() !== month - 1 || birth.getDate() !== day) return false;
  const endOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  if (birth >= endOfToday) return false;
  return GOVERNORATE_CODES.has(text.slice(7, 9));
}
