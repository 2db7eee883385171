/** What this reads of the page; tests give a plain object. */
export interface ServedPage {
  querySelector(selectors: string): unknown;
  location: { origin: string };
}

/**
 * The reference server marks the page it serves; such a page calls its own origin, so that the app
 * signs in whatever port, host name or address it was opened at. A page served elsewhere keeps the
 * packaged "baseUrl".
 */
export function servedBaseUrl(page: ServedPage | undefined = globalThis.document): string | undefined {
  if (page === undefined) return undefined;
  return page.querySelector('meta[name="qirva-api"][content="same-origin"]')
    ? page.location.origin
    : undefined;
}
