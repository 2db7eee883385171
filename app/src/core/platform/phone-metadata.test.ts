import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ParseError, parsePhoneNumberWithError } from 'libphonenumber-js/core';
import examples from 'libphonenumber-js/examples.mobile.json';
import fullMetadata from 'libphonenumber-js/mobile/metadata';
import { isValidPhoneNumber } from '@/core/domain/validation/phone-number-validation';
import { removeIfStartsWith } from '@/core/presentation/utils/string';
import { countries } from '@/core/presentation/widgets/text-fields/country-list';
import { createPhoneNumberValidator } from './platform-phone-number-validator';

const examplesByCode = examples as Record<string, string | undefined>;

it('is what the script writes from the installed library and the picker', () => {
  const app = join(__dirname, '../../..');
  const written = execFileSync(
    process.execPath,
    [join(app, 'scripts/generate-phone-metadata.mjs'), '--print'],
    {
      encoding: 'utf8',
    },
  );
  // When this fails: node app/scripts/generate-phone-metadata.mjs, and commit the file.
  expect(readFileSync(join(__dirname, 'phone-metadata.json'), 'utf8')).toBe(written);
});

/** The library's answer with all of its mobile metadata: valid, invalid or the reason it cannot read the number. */
function fullAnswer(number: string): boolean | string {
  try {
    return parsePhoneNumberWithError(number, fullMetadata).isValid();
  } catch (error) {
    if (error instanceof ParseError) return error.message;
    throw error;
  }
}

/** The app's answer through its own validator. */
async function appAnswer(number: string): Promise<boolean | string> {
  try {
    return await validator.validate(number);
  } catch (error) {
    return error instanceof Error && 'code' in error ? String(error.code) : String(error);
  }
}

const validator = createPhoneNumberValidator();

/** What a user might type after a country's dial code: its own mobiles, broken ones, and other countries' numbers. */
function typedFor(code: string): string[] {
  const own = examplesByCode[code] ?? '';
  const foreign = countries.flatMap((other) =>
    other.code === code
      ? []
      : [examplesByCode[other.code] ?? '', `${other.dialCode.slice(1)}${examplesByCode[other.code]}`],
  );
  const changedFirst = `${(Number(own[0]) + 1) % 10}${own.slice(1)}`;
  return ['', '1', own, `0${own}`, own.slice(0, -1), `${own}0`, `${own}00000000`, changedFirst, ...foreign];
}

describe('the phone check on the cut metadata', () => {
  it.each(countries.map((country) => [country.code, country.dialCode]))(
    'answers for %s (%s) as the full metadata does',
    async (code, dialCode) => {
      // The field drops one leading 0; the example as it is comes first, where it is valid
      // (or the comparison would prove little).
      const numbers = [
        `${dialCode}${examplesByCode[code]}`,
        ...typedFor(code).map((typed) => `${dialCode}${removeIfStartsWith(typed)}`),
      ];
      const expected = numbers.map(fullAnswer);
      expect(expected[0]).toBe(true);
      const answers = await Promise.all(numbers.map(appAnswer));
      expect(Object.fromEntries(numbers.map((n, i) => [n, answers[i]]))).toEqual(
        Object.fromEntries(numbers.map((n, i) => [n, expected[i]])),
      );
    },
  );

  it('keeps the reading of isValidPhoneNumber: an unreadable number is invalid', async () => {
    await expect(isValidPhoneNumber('+20', validator)).resolves.toBe(false);
    await expect(isValidPhoneNumber('+201012345678', validator)).resolves.toBe(true);
  });
});
