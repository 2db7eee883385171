import { ParseError, parsePhoneNumberWithError } from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/mobile/metadata';

/**
 * The phone-number parser and the mobile metadata it checks against. A phone's bundle holds
 * them anyway; the web build fetches them on first use (phone-number-library.web.ts).
 */
export const loadPhoneNumberLibrary = async () => ({ ParseError, parsePhoneNumberWithError, metadata });

export type PhoneNumberLibrary = Awaited<ReturnType<typeof loadPhoneNumberLibrary>>;
