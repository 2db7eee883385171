import { Country } from '@/core/presentation/models/country';

// The full list (country-list.ts) comes with the picker dialog: the forms need only the default.

/** The app's default country, as the list has it. */
export const egypt: Country = new Country('مصر', 'EG', '+20');

/** A flag emoji from the two regional-indicator letters of the ISO code. */
export function flagOf(code: string): string {
  return String.fromCodePoint(...[...code.toUpperCase()].map((letter) => 0x1f1a5 + letter.charCodeAt(0)));
}
