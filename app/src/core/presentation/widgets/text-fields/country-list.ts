import { Country } from '@/core/presentation/models/country';
import { matchesSearch } from './arabic-text';
import list from './countries.json';

/** Every country of the picker, ordered by Arabic name. */
export const countries: readonly Country[] = Object.freeze(
  list.map((entry) => new Country(entry.name, entry.code, entry.dialCode)),
);

/** The country of an ISO code ("EG"). */
export function countryByCode(code: string): Country | undefined {
  return countries.find((country) => country.code === code.toUpperCase());
}

/** Countries whose Arabic name, ISO code or dial code contains the query. */
export function searchCountries(query: string): readonly Country[] {
  const digits = query.replace(/^\+/, '');
  if (query.trim().length === 0) return countries;
  return countries.filter(
    (country) =>
      matchesSearch(country.name, query) ||
      matchesSearch(country.code, query) ||
      matchesSearch(country.dialCode.slice(1), digits),
  );
}
