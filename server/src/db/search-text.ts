// How names, phones and identity numbers are compared when searching: pure text functions with no
// dependency, shared by the database layer (which stores the compared forms) and the routes (which
// bring the typed query to the same form).

const ALEF_FORMS = /[\u0622\u0623\u0625\u0671]/g; // آ أ إ ٱ
const TAA_MARBUTA = /\u0629/g; // ة
const ALEF_MAQSURA = /\u0649/g; // ى
// Harakat, tanween, shadda, sukun, the dagger alef and every other combining mark, and the tatweel
// that only stretches a word.
const MARKS = /[\p{Mn}\u0640]/gu;
const ARABIC_INDIC = /[\u0660-\u0669]/g;
const EXTENDED_ARABIC_INDIC = /[\u06f0-\u06f9]/g;
// Anything that is neither a letter nor a digit separates words.
const SEPARATORS = /[^\p{L}\p{N}]+/u;

/**
 * The form in which texts are compared: the alef forms as a bare alef, taa marbuta as haa, alef
 * maqsura as yaa, no diacritics or tatweel, Latin digits, lower case, one blank between words.
 */
export function normaliseForSearch(text: string): string {
  return words(text).join(' ');
}

/** Arabic-Indic and Persian digits as Latin ones, the rest as it is. */
export function latinDigits(text: string): string {
  return text
    .replace(ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(EXTENDED_ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x06f0));
}

function words(text: string): string[] {
  const folded = latinDigits(text)
    .normalize('NFC')
    .replace(ALEF_FORMS, '\u0627')
    .replace(TAA_MARBUTA, '\u0647')
    .replace(ALEF_MAQSURA, '\u064a')
    .replace(MARKS, '')
    .toLowerCase();
  return folded.split(SEPARATORS).filter((word) => word.length > 0);
}

/** Names are searched by the start of any of their words; a query never exceeds this many characters. */
export const MAX_QUERY_LENGTH = 100;
// Enough words for any real name; the rest of a longer text is not searched.
const MAX_WORDS = 30;

/**
 * The texts a name is found by: the normalised name from each of its words on, each cut to the
 * longest query, so that a query matches when it is the start of one of them ("محمد عل" finds
 * "أحمد محمد علي").
 */
export function nameSearchTerms(name: string): string[] {
  const all = words(name).slice(0, MAX_WORDS);
  const terms = all.map((_, i) => cutToCodePoints(all.slice(i).join(' '), MAX_QUERY_LENGTH));
  return [...new Set(terms)];
}

function cutToCodePoints(text: string, max: number): string {
  const points = Array.from(text);
  return points.length <= max ? text : points.slice(0, max).join('');
}

/**
 * The first text that sorts after every text starting with `prefix`, comparing code points (which is
 * how SQLite and PostgreSQL's "C" collation compare UTF-8): the prefix with its last code point raised
 * by one. Undefined for the empty prefix.
 */
export function prefixUpperBound(prefix: string): string | undefined {
  const points = Array.from(prefix);
  const last = points.pop();
  if (last === undefined) return undefined;
  let code = (last.codePointAt(0) ?? 0) + 1;
  if (code > 0x10ffff) return prefixUpperBound(points.join(''));
  // Surrogate code points cannot be stored; the next code point after them serves.
  if (code >= 0xd800 && code <= 0xdfff) code = 0xe000;
  return points.join('') + String.fromCodePoint(code);
}
