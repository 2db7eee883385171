/*
 * Hands out the shared strategy that leaves a request's Cookie header in place.
 */
import { headerRequestCookies, type RequestCookies } from './request-cookies';

export function createRequestCookies(): RequestCookies {
  return headerRequestCookies;
}
