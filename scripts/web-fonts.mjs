// The web build's fonts: each Cairo weight the export holds (TrueType, about 41 kB compressed)
// cut into an Arabic face and a Latin face in WOFF2, declared with `unicode-range` so that a page
// downloads only the faces of the characters it shows. Subsetting keeps the layout tables (GSUB,
// GPOS) for every glyph reachable from the kept characters, which Arabic needs for its joined
// forms and ligatures. The phone bundles keep the TrueType files as they are.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import subsetFont from 'subset-font';

/** The characters of each face, as code point ranges. */
export const FONT_SUBSETS = [
  {
    name: 'arabic',
    // The space comes with the Arabic face: an Arabic sentence then needs no Latin file.
    ranges: [
      [0x20, 0x20],
      [0xa0, 0xa0],
      [0x600, 0x6ff], // Arabic, with its punctuation and the Arabic-Indic digits
      [0x200c, 0x200f], // joiners and direction marks
      [0xfb50, 0xfdff], // presentation forms A
      [0xfe70, 0xfeff], // presentation forms B
    ],
  },
  {
    name: 'latin',
    ranges: [
      [0x21, 0x7e], // Western digits, Latin letters, "+" of phone numbers
      [0xd7, 0xd7], // ×
      [0x2013, 0x2014],
      [0x2018, 0x201d],
      [0x2022, 0x2022],
      [0x2026, 0x2026],
    ],
  },
];

const hex = (codePoint) => codePoint.toString(16).toUpperCase().padStart(4, '0');

/** `U+0020,U+0600-06FF`, as `unicode-range` writes the ranges. */
export function unicodeRange(ranges) {
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(',');
}

function characters(ranges) {
  let text = '';
  for (const [from, to] of ranges)
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
}

/** One face of `font` (a TrueType buffer) in WOFF2, with the given characters. */
export function subsetFace(font, subset) {
  return subsetFont(font, characters(subset.ranges), { targetFormat: 'woff2' });
}

/**
 * Writes the faces of the TrueType file `file` beside it, named from their contents
 * (`Cairo_400Regular-arabic.<hash>.woff2`); returns each face's path, name and bytes.
 */
export async function writeFaces(file, family) {
  const font = await readFile(file);
  return Promise.all(
    FONT_SUBSETS.map(async (subset) => {
      const face = await subsetFace(font, subset);
      const hash = createHash('md5').update(face).digest('hex');
      const path = file.replace(/[^/\\]+$/, `${family}-${subset.name}.${hash}.woff2`);
      await writeFile(path, face);
      return { path, subset, bytes: face.length };
    }),
  );
}

/**
 * The vertical metrics of a TrueType font (the `head` and `hhea` tables), as the percentages of
 * the em that `ascent-override`, `descent-override` and `line-gap-override` take: a fallback face
 * given them draws lines exactly as tall as Cairo's, so the swap to Cairo moves nothing up or down.
 */
export function verticalMetrics(font) {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = new Map();
  const count = view.getUint16(4);
  for (let index = 0; index < count; index += 1) {
    const record = 12 + index * 16;
    const tag = String.fromCharCode(...font.subarray(record, record + 4));
    tables.set(tag, view.getUint32(record + 8));
  }
  const head = tables.get('head');
  const hhea = tables.get('hhea');
  if (head === undefined || hhea === undefined)
    throw new Error('Not a TrueType font with head and hhea tables');
  const unitsPerEm = view.getUint16(head + 18);
  const percent = (units) => `${((Math.abs(units) / unitsPerEm) * 100).toFixed(2)}%`;
  return {
    ascent: percent(view.getInt16(hhea + 4)),
    descent: percent(view.getInt16(hhea + 6)),
    lineGap: percent(view.getInt16(hhea + 8)),
  };
}
