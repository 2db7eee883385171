import { AppConfig } from '@/core/app/app-config';
import { HttpClient, type HttpClientOptions } from '@/core/data/http/http-client';
import { CaseOutbox } from '@/core/outbox/case-outbox';
import { PreferencesOutboxStore } from '@/core/outbox/outbox-store';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { createHttpClient } from '@/di/app-module';
import { Registry } from '@/di/registry';
import { CaseUpdates } from '@/features/home/core/domain/case-updates';
import { FakePreferencesStore } from './fake-preferences-store';
import { nodeFetchTransport } from './node-fetch';

export interface TestRegistryOptions {
  /** Base address of the HTTP client, as a rule an HttpPeer's. */
  baseUrl?: string;
  prefs?: PreferencesStore;
  http?: Partial<HttpClientOptions>;
}

/** An HTTP client like the app's, on Node's fetch. */
export function testHttpClient(baseUrl: string, overrides: Partial<HttpClientOptions> = {}): HttpClient {
  return createHttpClient(baseUrl, nodeFetchTransport(), overrides);
}

/**
 * A registry with the app's base rows over test doubles: the HTTP client talks to
 * `baseUrl` through Node's fetch, the preferences store is in memory. Add feature rows
 * (real classes or fakes) on the result.
 */
export function buildTestRegistry(options: TestRegistryOptions = {}): Registry {
  const registry = new Registry();
  registry.lazySingleton(AppConfig, () => new AppConfig());
  registry.lazySingleton(HttpClient, () =>
    testHttpClient(options.baseUrl ?? 'http://127.0.0.1:9', options.http),
  );
  const prefs = options.prefs ?? new FakePreferencesStore();
  registry.register(PreferencesStore, prefs);
  // Nobody signed in: it shows nothing and sends nothing unless a test registers its own.
  registry.lazySingleton(
    CaseOutbox,
    () =>
      new CaseOutbox(
        new PreferencesOutboxStore(prefs),
        async () => ({ kind: 'unreachable', error: 'no sender' }),
        async () => null,
      ),
  );
  // The screens that show cases listen for corrections.
  registry.lazySingleton(CaseUpdates, () => new CaseUpdates());
  return registry;
}
