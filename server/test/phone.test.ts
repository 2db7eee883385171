/*
 * Feeds spellings of one phone number to `normalizePhone` and expects eleven digits with a single
 * leading zero; another country code, a stray letter, an empty text or nothing but zeros must give
 * undefined instead.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { normalizePhone } from '../src/auth/phone.ts';

test('phones have one stored form with a single leading zero', () => {
  const cases: Array<[string, string | undefined]> = [
    ['01012345678', '01012345678'],
    ['1012345678', '01012345678'],
    ['001012345678', '01012345678'],
    [' 010 1234-5678 ', '01012345678'],
    ['+201012345678', '01012345678'],
    ['+20 101 234 5678', '01012345678'],
    ['+441012345678', undefined],
    ['0101234567x', undefined],
    ['', undefined],
    ['00000', undefined],
    ['0'.repeat(30), undefined],
  ];
  for (const [input, expected] of cases) assert.equal(normalizePhone(input), expected, input);
});
