/**
 * Makes sure the wire readers' validation library is there before a reader runs. Phones bundle
 * it with the app; the web loads it on demand (validation-library.web.ts).
 */
export function loadValidationLibrary(): Promise<void> {
  return Promise.resolve();
}
