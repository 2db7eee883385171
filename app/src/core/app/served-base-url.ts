/**
 * The base address of the server that served this build, when it says so. Android and iOS builds
 * are not served by anyone: they keep the packaged "baseUrl".
 */
export function servedBaseUrl(): string | undefined {
  return undefined;
}
