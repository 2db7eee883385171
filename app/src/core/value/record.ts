import { equals, type SelfEquatable } from './equals';

/**
 * Value records: a class lists the fields it is compared over in `props`, and two instances
 * of the same class are equal when those fields are, pairwise. Numbers, texts and the other
 * primitives compare as `Object.is` does (NaN equals NaN, 0 is not -0); objects go through the
 * app's `equals`, so records nest. A record of another class is never equal, whatever its fields.
 *
 *   class Point extends Value {
 *     constructor(readonly x: number, readonly y: number) { super(); Object.freeze(this); }
 *     get props() { return [this.x, this.y]; }
 *   }
 */

/** The `props` of a record that is equal only to itself. */
export const byIdentity: unique symbol = Symbol('byIdentity');

export type Props = readonly unknown[] | typeof byIdentity;

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor takes any arguments
type AbstractConstructor = abstract new (...args: any[]) => object;

function sameProp(a: unknown, b: unknown): boolean {
  const isObject = (typeof a === 'object' && a !== null) || typeof a === 'function';
  return isObject ? equals(a, b) : Object.is(a, b);
}

/** Gives `Base` the value equality over `props`; for records that must extend a class (`Error`). */
export function valueRecord<B extends AbstractConstructor>(Base: B) {
  abstract class ValueRecord extends Base implements SelfEquatable {
    /** The fields equality looks at, in order; a field left out says why in a comment. */
    abstract get props(): Props;

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
      const mine = this.props;
      const theirs = other.props;
      if (mine === byIdentity || theirs === byIdentity) return false;
      return mine.length === theirs.length && mine.every((prop, i) => sameProp(prop, theirs[i]));
    }
  }
  return ValueRecord;
}

/** The base of value records that extend nothing else. */
export abstract class Value extends valueRecord(class {}) {}
