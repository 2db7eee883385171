/*
 * Pins the rules that let a typed name or phone match stored text: Arabic spellings fold together,
 * names yield a term per word start, phones lose prefixes, and a prefix gets an upper bound for
 * range searches.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { phoneSearchDigits } from '../src/auth/phone.ts';
import { phoneSearchForm } from '../src/db/case-terms.ts';
import { nameSearchTerms, normaliseForSearch, prefixUpperBound } from '../src/db/search-text.ts';

test('spellings of one Arabic name compare equal', () => {
  const same: Array<[string, string]> = [
    ['أحمد', 'احمد'],
    ['إبراهيم', 'ابراهيم'],
    ['آمال', 'امال'],
    ['فاطمة', 'فاطمه'],
    ['مصطفى', 'مصطفي'],
    ['مُحَمَّد', 'محمد'],
    ['محـــمد', 'محمد'],
    ['  علي   حسن ', 'علي حسن'],
    ['Sara ١٢٣', 'sara 123'],
  ];
  for (const [a, b] of same) assert.equal(normaliseForSearch(a), normaliseForSearch(b), `${a} / ${b}`);
  // Folding must not go too far: these two names differ by a real letter and stay apart.
  assert.notEqual(normaliseForSearch('حسن'), normaliseForSearch('حسين'));
});

test('a name is found from the start of each of its words', () => {
  assert.deepEqual(nameSearchTerms('أحمد محمد علي'), ['احمد محمد علي', 'محمد علي', 'علي']);
  assert.deepEqual(nameSearchTerms('محمد محمد'), ['محمد محمد', 'محمد']);
  // Counts code points, not UTF-16 units: 300 letters are cut to 100.
  assert.equal(Array.from(nameSearchTerms('ب'.repeat(300))[0] ?? '').length, 100);
});

test('phones in every form the app sends come to the stored form', () => {
  // The search form has no leading zero, and a partial number such as `010 12` still gives `1012`.
  // Undefined means the text holds nothing to search as a phone.
  const forms: Array<[string, string | undefined]> = [
    ['01012345678', '1012345678'],
    ['1012345678', '1012345678'],
    ['+201012345678', '1012345678'],
    ['00201012345678', '1012345678'],
    ['201012345678', '1012345678'],
    ['٠١٠١٢', undefined],
    ['010 12', '1012'],
    ['0', undefined],
    ['أحمد', undefined],
  ];
  for (const [typed, digits] of forms) assert.equal(phoneSearchDigits(typed), digits, typed);
  assert.equal(phoneSearchForm('1012345678'), '1012345678');
  assert.equal(phoneSearchForm('01012345678'), '1012345678');
});

test('the upper bound of a prefix sorts after every text starting with it', () => {
  // The last character moves up by one, ح to خ. An empty prefix has no bound.
  assert.equal(prefixUpperBound('n اح'), 'n اخ');
  assert.equal(prefixUpperBound(''), undefined);
  // The highest code point has no successor, so it is dropped and `a` becomes `b`. In the next
  // case the successor would be a surrogate, so the bound jumps to U+E000.
  assert.equal(prefixUpperBound(`a${String.fromCodePoint(0x10ffff)}`), 'b');
  assert.equal(prefixUpperBound(`a${String.fromCodePoint(0xd7ff)}`), `a${String.fromCodePoint(0xe000)}`);
});
