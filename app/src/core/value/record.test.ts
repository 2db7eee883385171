/*
 * Checks the value equality of records through the app's equals function. The small classes below
 * each exercise one rule: plain fields, a twin class, nesting with a field left out, identity, and
 * a record that extends Error. A table then pairs instances with the expected answer, and a last
 * test confirms that an error record still behaves as an Error.
 */
import { equals } from './equals';
import { byIdentity, type Props, Value, valueRecord } from './record';

class Point extends Value {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
    // Parameter properties are assigned right after super(), so x and y are already set when the
    // object is frozen.
    Object.freeze(this);
  }
  get props() {
    return [this.x, this.y];
  }
}

/** Same fields as Point, another class. */
class Pair extends Value {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

class Labelled extends Value {
  constructor(
    readonly label: string,
    readonly at: Point | null,
    readonly tags: readonly string[],
    /** Left out of equality. */
    readonly seenAt = 0,
  ) {
    super();
  }
  get props() {
    return [this.label, this.at, this.tags];
  }
}

class Token extends Value {
  /**
   * With byIdentity, two separate tokens are never equal; only the shortcut for the same instance
   * gives true.
   */
  get props(): Props {
    return byIdentity;
  }
}

class Refused extends valueRecord(Error) {
  constructor(readonly code: number) {
    // The text goes to Error's constructor, which sets the message that props compares: code 7
    // gives [7, 'refused 7'].
    super(`refused ${code}`);
  }
  get props() {
    return [this.code, this.message];
  }
}

/**
 * Shared so that one row of the table can pass the very same instance on both sides.
 */
const token = new Token();

describe('value records', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['the same fields', new Point(1, 2), new Point(1, 2), true],
    ['one field apart', new Point(1, 2), new Point(1, 3), false],
    ['fields in another order', new Point(1, 2), new Point(2, 1), false],
    ['another class with the same fields', new Point(1, 2), new Pair(1, 2), false],
    ['a plain object with the same fields', new Point(1, 2), { x: 1, y: 2 }, false],
    ['null', new Point(1, 2), null, false],
    ['NaN fields', new Point(Number.NaN, 0), new Point(Number.NaN, 0), true],
    ['0 and -0', new Point(0, 0), new Point(-0, 0), false],
    [
      'nested records',
      new Labelled('أ', new Point(1, 2), ['x']),
      new Labelled('أ', new Point(1, 2), ['x']),
      true,
    ],
    [
      'nested records apart',
      new Labelled('أ', new Point(1, 2), []),
      new Labelled('أ', new Point(1, 9), []),
      false,
    ],
    ['lists apart', new Labelled('أ', null, ['x']), new Labelled('أ', null, ['y']), false],
    ['a field left out', new Labelled('أ', null, [], 1), new Labelled('أ', null, [], 2), true],
    ['an identity record and itself', token, token, true],
    ['two identity records', new Token(), new Token(), false],
    ['errors with the same fields', new Refused(7), new Refused(7), true],
    ['errors apart', new Refused(7), new Refused(8), false],
  ])('%s', (_what, a, b, same) => {
    expect(equals(a, b)).toBe(same);
    // The swapped order matters because equals asks its first argument when that is a record and
    // otherwise the second: with null or a plain object first, the Point on the right decides.
    expect(equals(b, a)).toBe(same);
  });

  it('keeps an error record an Error, with its message and stack', () => {
    const error = new Refused(7);
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(Refused);
    expect(error.message).toBe('refused 7');
    expect(error.stack).toContain('refused 7');
  });
});
