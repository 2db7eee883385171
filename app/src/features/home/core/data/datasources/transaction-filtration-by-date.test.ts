/*
 * Checks how transactions are grouped by their exact instant and how ISO texts are read into those
 * instants. The two belong together: the grouping tests build their items through the parser, so a
 * parser that lost microseconds or misread a zone would also break the groups. Instants are
 * compared in microseconds, finer than the milliseconds of a Date.
 */
import { parseIsoInstant } from '@/features/home/core/data/models/iso-instant';
import { Instant } from '@/features/home/core/domain/entities/instant';
import { PreviousTransactionItem } from '@/features/home/core/domain/entities/previous-transaction-item';
import { filterTransactionsByDate } from './transaction-filtration-by-date';

/**
 * Builds an item that differs only in id and instant. A date that does not parse throws at once,
 * so a typing error in a test row cannot pass for a grouping result.
 */
function at(id: string, iso: string): PreviousTransactionItem {
  const date = parseIsoInstant(iso);
  if (date === null) throw new Error(`not a date: ${iso}`);
  return new PreviousTransactionItem({ id, doneePhone: '0100', date, amount: 1 });
}

/** Each group as its instant and the ids of its items. */
const shape = (items: PreviousTransactionItem[]) =>
  filterTransactionsByDate(items).map((group) => [
    group.date.toISOString(),
    group.transactions.map((t) => t.id),
  ]);

describe('filterTransactionsByDate', () => {
  // Each row holds a title, the input as pairs of id and text, and the expected groups. Despite
  // the function's name, the day is not the key: 10:00:00 and 10:00:01 on one day give two groups,
  // while 12:00 at +02:00 and 10:00 UTC give one.
  it.each<[string, [string, string][], [string, (string | null)[]][]]>([
    ['nothing', [], []],
    [
      'groups in order of first appearance, items in input order',
      [
        ['a', '2024-01-05T10:00:00Z'],
        ['b', '2024-01-06T10:00:00Z'],
        ['c', '2024-01-05T10:00:00Z'],
      ],
      [
        ['2024-01-05T10:00:00.000Z', ['a', 'c']],
        ['2024-01-06T10:00:00.000Z', ['b']],
      ],
    ],
    [
      'one instant written in two zones',
      [
        ['a', '2024-01-05T12:00:00+02:00'],
        ['b', '2024-01-05T10:00:00Z'],
      ],
      [['2024-01-05T10:00:00.000Z', ['a', 'b']]],
    ],
    [
      'the same day at different times',
      [
        ['a', '2024-01-05T10:00:00Z'],
        ['b', '2024-01-05T10:00:01Z'],
      ],
      [
        ['2024-01-05T10:00:00.000Z', ['a']],
        ['2024-01-05T10:00:01.000Z', ['b']],
      ],
    ],
    [
      'instants one microsecond apart (one Date)',
      [
        ['a', '2024-01-05T10:00:00.123456Z'],
        ['b', '2024-01-05T10:00:00.123457Z'],
        ['c', '2024-01-05T12:00:00.123456+02:00'],
      ],
      [
        ['2024-01-05T10:00:00.123456Z', ['a', 'c']],
        ['2024-01-05T10:00:00.123457Z', ['b']],
      ],
    ],
    [
      'microseconds before 1970',
      [
        ['a', '1969-12-31T23:59:59.999999Z'],
        ['b', '1969-12-31T23:59:59.999998Z'],
      ],
      [
        ['1969-12-31T23:59:59.999999Z', ['a']],
        ['1969-12-31T23:59:59.999998Z', ['b']],
      ],
    ],
  ])('%s', (_name, input, expected) => {
    expect(shape(input.map(([id, iso]) => at(id, iso)))).toEqual(expected);
  });

  it('does not change its input', () => {
    const input = [at('a', '2024-01-05T10:00:00Z'), at('b', '2024-01-05T10:00:00Z')];
    // A shallow copy, enough to notice items added, removed or moved in the input list.
    const copy = [...input];
    filterTransactionsByDate(input);
    expect(input).toEqual(copy);
  });

  it('puts each of 100,000 items in exactly one group, in order', () => {
    // Adding `i % 1000` microseconds gives 1000 different instants, all within one millisecond,
    // each shared by 100 items.
    const base = 1_704_448_800_000_000n; // 2024-01-05T10:00:00Z in microseconds
    const items = Array.from(
      { length: 100_000 },
      (_, i) =>
        new PreviousTransactionItem({ id: String(i), date: new Instant(base + BigInt(i % 1000)), amount: i }),
    );
    const groups = filterTransactionsByDate(items);
    expect(groups).toHaveLength(1000);
    expect(groups[7]?.date.epochMicros).toBe(base + 7n);
    // Group 7 collects the indexes that leave 7 when divided by 1000, in input order. The amount
    // equals the index, so it shows which items arrived.
    expect(groups[7]?.transactions.map((t) => t.amount).slice(0, 3)).toEqual([7, 1007, 2007]);
    // Together with the 1000 groups, this total shows that no item was lost or counted twice.
    expect(groups.reduce((sum, group) => sum + group.transactions.length, 0)).toBe(100_000);
  });
});

describe('parseIsoInstant', () => {
  // Digits after the sixth are cut off, not rounded: .1234567 becomes .123456, where rounding
  // would give .123457. A space instead of "T" and a comma before the fraction are accepted.
  // Output has three decimals for whole milliseconds and six otherwise.
  it.each<[string, string]>([
    ['2024-01-05T10:00:00Z', '2024-01-05T10:00:00.000Z'],
    ['2024-01-05T10:00:00.5Z', '2024-01-05T10:00:00.500Z'],
    ['2024-01-05T10:00:00.000001Z', '2024-01-05T10:00:00.000001Z'],
    ['2024-01-05T10:00:00.1234567Z', '2024-01-05T10:00:00.123456Z'],
    ['2024-01-05 12:00:00,000010+02:00', '2024-01-05T10:00:00.000010Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(parseIsoInstant(text)?.toISOString()).toBe(iso);
  });

  it('reads a text without a zone as local time', () => {
    // The expected value is built from local parts, where month 0 is January, so the test holds in
    // whatever time zone it runs.
    expect(parseIsoInstant('2024-01-05T10:00:00')?.toDate().getTime()).toBe(
      new Date(2024, 0, 5, 10).getTime(),
    );
  });

  // 30 February is well formed but no real day; it must give null and not roll over into March.
  it.each(['', 'yesterday', '2024-02-30T00:00:00Z', '05/01/2024'])('rejects "%s"', (text) => {
    expect(parseIsoInstant(text)).toBeNull();
  });
});
