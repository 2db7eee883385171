import type { HttpLibrary } from './http-library';

/**
 * axios in a chunk of its own, fetched on the first request (and ahead of it once the page is
 * idle): no screen sends one before the provider has typed something.
 */
export async function loadHttpLibrary(): Promise<HttpLibrary> {
  const { create, isAxiosError, isCancel } = await import('axios');
  return { create, isAxiosError, isCancel };
}

/**
 * Fetches the chunk without waiting for a request, in a task of its own after the caller's:
 * called when the first screen is up, so that the main frame's first requests (a stored
 * session opens on it) need not wait for it as well. A failure is left for the first request,
 * which fetches it again.
 */
export function prefetchHttpLibrary(): void {
  setTimeout(() => {
    loadHttpLibrary().catch(() => undefined);
  }, 0);
}
