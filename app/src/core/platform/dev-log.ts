/**
 * Diagnostic lines for developers, in development builds only. Never pass it a token, a
 * password or a one-time code.
 */
export function devLog(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) {
    console.log(line);
  }
}
