import { dequal } from 'dequal';

/** A value that decides its own equality (records that leave fields out, identity classes). */
export interface SelfEquatable {
  equals(other: unknown): boolean;
}

function isSelfEquatable(value: unknown): value is SelfEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<SelfEquatable>).equals === 'function'
  );
}

/** The one value equality of the app: a record's own `equals` when it has one, else deep equality. */
export function equals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isSelfEquatable(a)) return a.equals(b);
  if (isSelfEquatable(b)) return b.equals(a);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => equals(item, b[i]));
  }
  return dequal(a, b);
}
