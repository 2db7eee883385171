// Writes the country list of the country code picker: every region libphonenumber-js
// knows, with its Arabic name and dial code. Run with Node (which has Intl.DisplayNames);
// the phone's JavaScript engine has none, so the names are read from the file at run time.
//   node app/scripts/generate-countries.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/mobile';

const here = dirname(fileURLToPath(import.meta.url));
const target = join(here, '../src/core/presentation/widgets/text-fields/countries.json');

const arabicNames = new Intl.DisplayNames(['ar'], { type: 'region' });
const collator = new Intl.Collator('ar');

const countries = getCountries()
  .map((code) => ({
    name: arabicNames.of(code) ?? code,
    code,
    dialCode: `+${getCountryCallingCode(code)}`,
  }))
  .sort((a, b) => collator.compare(a.name, b.name));

writeFileSync(target, `${JSON.stringify(countries, null, 1)}\n`);
console.log(`${countries.length} countries written to ${target}`);
