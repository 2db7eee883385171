import type { HttpTransport } from '@/core/data/http/http-client';

interface NodeFetchFamily {
  fetch: typeof fetch;
  Request: typeof Request;
  Response: typeof Response;
  Headers: typeof Headers;
}

/**
 * Node's own fetch, kept aside by the jest environment (jest-expo replaces the global one
 * with a mock). Give it to the HttpClient of HTTP tests.
 */
export function nodeFetchTransport(): HttpTransport {
  const family = (globalThis as { __node?: NodeFetchFamily }).__node;
  if (!family?.fetch) throw new Error('Run HTTP tests in the app jest environment (jest/env.js)');
  // Node's and the DOM's typings of fetch differ only in buffer generics.
  const env = {
    fetch: family.fetch,
    Request: family.Request,
    Response: family.Response,
  } as HttpTransport['env'];
  return { adapter: 'fetch', env };
}
