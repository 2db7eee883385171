/*
 * Compares monotoneXPath with d3-shape's curveMonotoneX, taking d3's output as the expected path.
 * Hand-picked shapes come first: too few points for a curve, flat stretches, spikes, repeated
 * points and an x that runs backwards. Random weeks follow. Both strings must be identical, so the
 * command letters, the skipped duplicates and the rounding to three decimals all count, not just
 * the look of the curve.
 */
import { curveMonotoneX, line } from 'd3-shape';
import { monotoneXPath } from './monotone-x-path';

// The reference the chart was first drawn with.
const reference = line().curve(curveMonotoneX);

/** Points of a week chart 320 wide and 200 high, the way the chart places them. */
const weeks = (values: number[], top = Math.max(1, ...values)) =>
  values.map((value, index): [number, number] => [40 + 70 * (index + 0.5), 8 + 200 * (1 - value / top)]);

describe('monotoneXPath', () => {
  it.each<[string, [number, number][]]>([
    ['no points', []],
    ['one point', [[10, 20]]],
    [
      'two points',
      [
        [10, 20],
        [30, 5],
      ],
    ],
    ['one week far above the others', weeks([987_654.75, 0, 0, 0])],
    ['peaks and troughs', weeks([0, 100, 0, 100])],
    ['a spike between equal weeks', weeks([5, 5, 1_000_000, 5])],
    ['all at zero', weeks([0, 0, 0, 0], 5)],
    ['tenths', weeks([0.3, 0, 0.1, 0], 0.3)],
    ['a steady climb', weeks([1, 2, 3, 4, 5, 6, 7])],
    ['thousands under a round top', weeks([1200, 3400, 0, 800], 4000)],
    [
      'a repeated point, skipped',
      [
        [0, 0],
        [0, 0],
        [10, 5],
        [20, 5],
        [20, 5],
        [30, 0],
      ],
    ],
    [
      'a repeated x, a vertical step',
      [
        [0, 0],
        [10, 5],
        [10, 9],
        [20, 1],
      ],
    ],
    [
      'x going back',
      [
        [30, 1],
        [20, 4],
        [10, 2],
        [0, 8],
      ],
    ],
    [
      'negative and fractional coordinates',
      [
        [-3.3333, -0.0004],
        [1.0005, 2.4445],
        [7.77777, -9.99951],
      ],
    ],
  ])('draws %s as the reference does', (_, points) => {
    // For no points d3 gives null while monotoneXPath gives an empty string; the fallback makes
    // the two comparable.
    expect(monotoneXPath(points)).toBe(reference(points) ?? '');
  });

  it('agrees on random weeks', () => {
    // A fixed generator, so that a failure repeats.
    let seed = 29;
    // Starting from 29, the first step gives 487403, so about 0.000227. Products stay far below
    // 2^53, so no precision is lost.
    const next = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let round = 0; round < 200; round += 1) {
      // Two to seven weeks, about a third of them zero, the rest below a million with at most two
      // decimals.
      const values = Array.from({ length: 2 + Math.floor(next() * 6) }, () =>
        next() < 0.3 ? 0 : Math.round(next() * 10 ** Math.floor(next() * 7) * 100) / 100,
      );
      const points = weeks(values);
      expect(monotoneXPath(points)).toBe(reference(points) ?? '');
    }
  });
});
