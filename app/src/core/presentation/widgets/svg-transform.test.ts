// The phone bundles parse the drawings' transform lists with app/metro/svg-transform.js in place of
// react-native-svg's generated parsers: it must answer as they do.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as libraryMatrix from 'react-native-svg/src/lib/extract/transform';
import * as libraryStyle from 'react-native-svg/src/lib/extract/transformToRn';
import { parse, parseToStyle } from '../../../../metro/svg-transform';

/**
 * Turns a throw into a plain value, so bad input can be compared too: two parsers that both throw
 * agree, whatever their errors say.
 */
const outcome = (run: () => unknown) => {
  try {
    return { value: run() };
  } catch {
    return 'throws';
  }
};

const LISTS = [
  'translate(115 10.5) scale(2.65625)',
  'translate(129.10 241.19) scale(0.06200 -0.06200)',
  'translate(5)',
  '  translate(1,2)  scale(3) ',
  'rotate(45)',
  'rotate(30 10 20)',
  'rotate(-90)scale(1,-1)',
  'skewX(10) skewY(-5)',
  'scale(2)',
  'bogus(1)',
  'scale()',
  'translate(1 2 3)',
  'translate(1,2',
  '',
];

// Every list the packaged drawings carry.
const assets = join(__dirname, '..', '..', '..', '..', 'assets');
const DRAWN = readdirSync(assets, { recursive: true, withFileTypes: true })
  .filter((entry) => entry.isFile() && entry.name.endsWith('.svg'))
  .flatMap((entry) => [
    ...readFileSync(join(entry.parentPath, entry.name), 'utf8').matchAll(/transform="([^"]*)"/g),
  ])
  .map(([, list]) => list ?? '');

// If the scan found nothing, the matrix test would still pass on the handwritten lists alone.
it("finds the drawings' lists", () => expect(DRAWN.length).toBeGreaterThan(3));

// The set drops repeated lists, so each one is tested once.
it.each([...new Set([...LISTS, ...DRAWN, 'scale(1e-3 2E2)'])])(
  'reads %j into the matrix the library gives',
  (list) => {
    const ours = outcome(() => parse(list));
    const theirs = outcome(() => libraryMatrix.parse(list));
    // A throw is the string 'throws', so numbers are compared one by one only when both parsers
    // returned.
    if (typeof ours === 'object' && typeof theirs === 'object' && Array.isArray(theirs.value)) {
      (ours.value as number[]).forEach((value, index) => {
        // Rounding differences below 5e-13 pass; an index the library's matrix lacks becomes NaN,
        // which fails.
        expect(value).toBeCloseTo((theirs.value as number[])[index] ?? Number.NaN, 12);
      });
    } else {
      // Reached when either side threw: a throw against a result fails here.
      expect(ours).toEqual(theirs);
    }
  },
);

it.each([...LISTS, 'matrix(1,2,3,4,5,6)'])('reads %j into the style transforms the library gives', (list) => {
  expect(outcome(() => parseToStyle(list))).toEqual(outcome(() => libraryStyle.parse(list)));
});

it('reads matrices, which only the first parser takes', () => {
  // The order of the list counts: by SVG's rules the offset is (1·3 + 3·4 + 5, 2·3 + 4·4 + 6) =
  // (20, 28), while the reverse order would give (8, 10).
  expect(parse('matrix(1 2 3 4 5 6) translate(3,4)')).toEqual(
    libraryMatrix.parse('matrix(1 2 3 4 5 6) translate(3,4)'),
  );
});
