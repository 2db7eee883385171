/*
 * Binds cookie writing to this page's document, adding Secure only under https.
 */
import { documentRequestCookies, type RequestCookies } from './request-cookies';

export function createRequestCookies(): RequestCookies {
  return documentRequestCookies(document, globalThis.location?.protocol === 'https:');
}
