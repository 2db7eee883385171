/** A body already written as JSON text; the HTTP client sends it as it is. */
export class JsonText {
  constructor(readonly text: string) {
    Object.freeze(this);
  }

  toString(): string {
    return this.text;
  }
}

/** A number the wire wants as a real: a whole value keeps its ".0" (2000.0). */
export class JsonReal {
  constructor(readonly value: number) {
    Object.freeze(this);
  }
}

export type FlatJsonValue = string | number | boolean | null | JsonReal;

/** A number JSON cannot hold (NaN, Infinity) would silently become null. */
function finite(key: string, value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`"${key}" is not a finite number`);
  return value;
}

function realText(key: string, value: number): string {
  const text = JSON.stringify(finite(key, value));
  // "1e+21" already reads as a real; only plain whole numbers need their fraction.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * The JSON text of a flat object, keys in the given order. JSON.stringify writes 2000.0
 * as 2000, so reals are written here; every other value still goes through JSON.stringify,
 * which quotes and escapes the texts.
 */
export function flatJsonObjectText(entries: ReadonlyArray<readonly [string, FlatJsonValue]>): string {
  const members = entries.map(([key, value]) => {
    let text: string;
    if (value instanceof JsonReal) text = realText(key, value.value);
    else if (typeof value === 'number') text = JSON.stringify(finite(key, value));
    else text = JSON.stringify(value);
    return `${JSON.stringify(key)}:${text}`;
  });
  return `{${members.join(',')}}`;
}
