import type { MetadataJson } from 'libphonenumber-js/core';
import type { PhoneNumberLibrary } from './phone-number-library';

/**
 * The parser and its metadata in a chunk of their own, fetched on first use: the sign-in screen
 * does not wait for them, since the first check starts only with the first typed digit.
 */
export async function loadPhoneNumberLibrary(): Promise<PhoneNumberLibrary> {
  const [{ ParseError, parsePhoneNumberWithError }, { default: metadata }] = await Promise.all([
    import('libphonenumber-js/core'),
    import('./phone-metadata.json'),
  ]);
  return { ParseError, parsePhoneNumberWithError, metadata: metadata as MetadataJson };
}
