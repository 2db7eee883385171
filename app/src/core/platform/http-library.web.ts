import type { HttpLibrary } from './http-library';

/**
 * axios in a chunk of its own, fetched on the first request (and ahead of it once the page is
 * idle): no screen sends one before the provider has typed something.
 */
export async function loadHttpLibrary(): Promise<HttpLibrary> {
  const { create, isAxiosError, isCancel } = await import('axios');
  return { create, isAxiosError, isCancel };
}
