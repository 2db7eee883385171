const arabicIndicDigits = /[٠-٩]/g;

/** "١٠٠" -> "100": Arabic keyboards type Arabic-Indic digits. */
export function toLatinDigits(text: string): string {
  return text.replace(arabicIndicDigits, (digit) => String(digit.charCodeAt(0) - 0x0660));
}

/** Keeps the Latin digits only. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

const alefForms = /[أإآ]/g;
const diacritics = /[\u064B-\u0652\u0640]/g;

/**
 * Folds a text for searching: spellings users mix up compare equal (أ/إ/آ and ا, ة and ه,
 * ى and ي, Arabic-Indic and Latin digits), short vowels and letter case are ignored.
 */
export function foldForSearch(text: string): string {
  return toLatinDigits(text)
    .replace(diacritics, '')
    .replace(alefForms, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .toLowerCase()
    .trim();
}

/** Whether `haystack` contains `needle` once both are folded. */
export function matchesSearch(haystack: string, needle: string): boolean {
  return foldForSearch(haystack).includes(foldForSearch(needle));
}
