import { AppConfig } from '@/core/app/app-config';
import { HttpClient, type HttpClientOptions, type HttpTransport } from '@/core/data/http/http-client';
import { createRequestCookies } from '@/core/platform/platform-request-cookies';
import type { PreferencesStore } from '@/core/platform/preferences-store';
import { openPreferencesStore } from '@/core/platform/secure-preferences-store';
import type { Registry } from './registry';

export const HTTP_TIMEOUT_MS = 30000;

/**
 * The app's HTTP client on `baseUrl`: the base options every request starts from. Tests
 * build theirs here too (on Node's fetch, with shorter time-outs where they need them).
 */
export function createHttpClient(
  baseUrl: string,
  transport: HttpTransport = {},
  overrides: Partial<HttpClientOptions> = {},
): HttpClient {
  return new HttpClient(
    {
      baseUrl,
      connectTimeoutMs: HTTP_TIMEOUT_MS,
      receiveTimeoutMs: HTTP_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      followRedirects: true,
      ...overrides,
    },
    transport,
  );
}

/** Producers of the two objects the app does not build itself. */
export class AppModule {
  constructor(
    private readonly transport: HttpTransport = {},
    private readonly openPrefs: () => Promise<PreferencesStore> = openPreferencesStore,
  ) {}

  httpClient(registry: Registry): HttpClient {
    return createHttpClient(registry.get(AppConfig).baseUrl, {
      cookies: createRequestCookies(),
      ...this.transport,
    });
  }

  prefs(): Promise<PreferencesStore> {
    return this.openPrefs();
  }
}
