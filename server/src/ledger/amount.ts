// Money arrives as pounds with at most two decimals, as text ("12.5") or as a JSON number (12.5),
// and is kept as whole piastres from then on, so that 0.1 + 0.2 is exactly 0.3.
export const MAX_AMOUNT_PIASTRES = 1_000_000 * 100;

const POUNDS = /^(\d{1,7})(?:\.(\d{1,2}))?$/;

// Whole piastres, or undefined for anything that is not a positive amount within the cap.
export function piastresOf(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  // A JSON number is read through its shortest decimal form, which is what the sender wrote.
  const match = POUNDS.exec(typeof value === 'number' ? String(value) : value);
  if (match === null) return undefined;
  const piastres = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return piastres > 0 && piastres <= MAX_AMOUNT_PIASTRES ? piastres : undefined;
}

// Pounds as a JSON number: piastres / 100 is the shortest decimal of the amount (125050 -> 1250.5).
export function poundsOf(piastres: number): number {
  return piastres / 100;
}
