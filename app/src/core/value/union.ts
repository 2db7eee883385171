import { equals } from './equals';

/**
 * One variant of a closed union: a frozen record tagged with `type`, compared by value,
 * whose text form is "Family.type(field: value, ...)".
 */
export type Variant<T extends string, F extends object = Record<never, never>> = Readonly<{ type: T } & F> & {
  toString(): string;
};

const prototypes = new Map<string, object>();

function prototypeOf(family: string): object {
  let proto = prototypes.get(family);
  if (!proto) {
    proto = Object.create(null, {
      toString: {
        enumerable: false,
        value(this: { type: string } & Record<string, unknown>) {
          const fields = Object.keys(this)
            .filter((key) => key !== 'type')
            .map((key) => `${key}: ${String(this[key])}`)
            .join(', ');
          return `${family}.${this.type}(${fields})`;
        },
      },
      equals: {
        enumerable: false,
        value(this: object, other: unknown) {
          if (typeof other !== 'object' || other === null) return false;
          if (Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
          const keys = Object.keys(this);
          const otherKeys = Object.keys(other);
          return (
            keys.length === otherKeys.length &&
            keys.every((key) =>
              equals((this as Record<string, unknown>)[key], (other as Record<string, unknown>)[key]),
            )
          );
        },
      },
    }) as object;
    prototypes.set(family, proto);
  }
  return proto;
}

/** Builds a variant; `fields` keeps its key order, which is the order of the text form. */
export function variant<T extends string, F extends object = Record<never, never>>(
  family: string,
  type: T,
  fields?: F,
): Variant<T, F> {
  const value = Object.create(prototypeOf(family));
  Object.assign(value, { type }, fields);
  return Object.freeze(value) as Variant<T, F>;
}
