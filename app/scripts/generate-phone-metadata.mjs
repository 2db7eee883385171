// Writes the metadata the phone-number check reads (src/core/platform/phone-metadata.json):
// libphonenumber-js's mobile metadata cut to the countries of the picker, together with every
// country that shares a calling code with one of them (the parser looks through all of a
// code's countries to tell which one a number belongs to), and to the fields that parsing and
// validating read. The number formats and the rest of what only formatting reads are left out,
// and so are the non-geographic codes (+800, +882...): a number in the app always starts with a
// country's dial code.
//   node app/scripts/generate-phone-metadata.mjs           writes the file
//   node app/scripts/generate-phone-metadata.mjs --print   prints what it would write
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import mobile from 'libphonenumber-js/mobile/metadata';

const here = dirname(fileURLToPath(import.meta.url));
const target = join(here, '../src/core/platform/phone-metadata.json');
const offered = JSON.parse(
  readFileSync(join(here, '../src/core/presentation/widgets/text-fields/countries.json'), 'utf8'),
);

// Positions in a country's entry (metadata version 4) that only formatting reads.
const FORMATS = 4;
const NATIONAL_PREFIX_FORMATTING_RULE = 6;
const NATIONAL_PREFIX_OPTIONAL_WHEN_FORMATTING = 9;
const DEFAULT_IDD_PREFIX = 12;
const EXTENSION_PREFIX = 13;
const FORMATTING_ONLY = new Set([
  FORMATS,
  NATIONAL_PREFIX_FORMATTING_RULE,
  NATIONAL_PREFIX_OPTIONAL_WHEN_FORMATTING,
  DEFAULT_IDD_PREFIX,
  EXTENSION_PREFIX,
]);

if (mobile.version !== 4) throw new Error(`metadata version ${mobile.version}: check the positions above`);

const callingCodes = new Set(
  offered.map(({ code }) => {
    const entry = mobile.countries[code];
    if (!entry) throw new Error(`libphonenumber-js has no metadata for ${code}`);
    return entry[0];
  }),
);

const countryCallingCodes = Object.fromEntries(
  Object.entries(mobile.country_calling_codes).filter(([callingCode]) => callingCodes.has(callingCode)),
);

const kept = new Set(Object.values(countryCallingCodes).flat());
const countries = Object.fromEntries(
  Object.entries(mobile.countries)
    .filter(([code]) => kept.has(code))
    .map(([code, entry]) => [code, withoutFormatting(entry)]),
);

/** The entry with the formatting-only fields emptied (0, as the library writes "none"), trailing ones dropped. */
function withoutFormatting(entry) {
  const fields = entry.map((field, index) => (FORMATTING_ONLY.has(index) ? 0 : field));
  while (fields.length > 0 && fields[fields.length - 1] === 0) fields.pop();
  return fields;
}

// One calling code and one country a line, so that a library update shows as a readable diff.
const lines = (object) =>
  Object.entries(object)
    .map(([key, value]) => `  ${JSON.stringify(key)}: ${JSON.stringify(value)}`)
    .join(',\n');
const text = `{
 "version": ${mobile.version},
 "country_calling_codes": {
${lines(countryCallingCodes)}
 },
 "countries": {
${lines(countries)}
 },
 "nonGeographic": {}
}
`;

if (process.argv.includes('--print')) process.stdout.write(text);
else {
  writeFileSync(target, text);
  console.log(`${Object.keys(countries).length} countries, ${text.length} bytes written to ${target}`);
}
