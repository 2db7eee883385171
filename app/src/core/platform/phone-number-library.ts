import { type MetadataJson, ParseError, parsePhoneNumberWithError } from 'libphonenumber-js/core';
import phoneMetadata from './phone-metadata.json';

// The countries of the picker and only what parsing and validating read
// (written by scripts/generate-phone-metadata.mjs).
const metadata = phoneMetadata as MetadataJson;

/**
 * The phone-number parser and the mobile metadata it checks against. A phone's bundle holds
 * them anyway; the web build fetches them on first use (phone-number-library.web.ts).
 */
export const loadPhoneNumberLibrary = async () => ({ ParseError, parsePhoneNumberWithError, metadata });

export type PhoneNumberLibrary = Awaited<ReturnType<typeof loadPhoneNumberLibrary>>;
