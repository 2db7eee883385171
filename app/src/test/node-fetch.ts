import type { HttpTransport } from '@/core/data/http/http-client';

/**
 * Node's own fetch, kept aside by the jest environment (jest-expo replaces the global one
 * with a mock). Give it to the HttpClient of HTTP tests.
 */
export function nodeFetchTransport(): HttpTransport {
  const family = (globalThis as { __node?: { fetch?: typeof fetch } }).__node;
  if (!family?.fetch) throw new Error('Run HTTP tests in the app jest environment (jest/env.js)');
  return { fetch: family.fetch };
}
