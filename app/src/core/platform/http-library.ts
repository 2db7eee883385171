import { create, isAxiosError, isCancel } from 'axios';

/**
 * The HTTP library under `HttpClient`. A phone's bundle holds it anyway; the web build fetches
 * it on the first request (http-library.web.ts), so the sign-in screen does not wait for it.
 */
export const loadHttpLibrary = async () => ({ create, isAxiosError, isCancel });

export type HttpLibrary = Awaited<ReturnType<typeof loadHttpLibrary>>;

/** Has the library at hand before the first request; a phone's bundle already holds it. */
export function prefetchHttpLibrary(): void {}
