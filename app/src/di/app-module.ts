import { AppConfig } from '@/core/app/app-config';
import { HttpClient, type HttpTransport } from '@/core/data/http/http-client';
import type { PreferencesStore } from '@/core/platform/preferences-store';
import { openPreferencesStore } from '@/core/platform/secure-preferences-store';
import type { Registry } from './registry';

export const HTTP_TIMEOUT_MS = 30000;

/** Producers of the two objects the app does not build itself. */
export class AppModule {
  constructor(
    private readonly transport: HttpTransport = {},
    private readonly openPrefs: () => Promise<PreferencesStore> = openPreferencesStore,
  ) {}

  httpClient(registry: Registry): HttpClient {
    return new HttpClient(
      {
        baseUrl: registry.get(AppConfig).baseUrl,
        connectTimeoutMs: HTTP_TIMEOUT_MS,
        receiveTimeoutMs: HTTP_TIMEOUT_MS,
        sendTimeoutMs: HTTP_TIMEOUT_MS,
        headers: { 'Content-Type': 'application/json' },
        followRedirects: true,
      },
      this.transport,
    );
  }

  prefs(): Promise<PreferencesStore> {
    return this.openPrefs();
  }
}
