import { initialize } from '@/core/app/config-reader';
import type { PreferencesStore } from '@/core/platform/preferences-store';
import { AppModule } from '@/di/app-module';
import { initRegistry } from '@/di/injection-container-config';
import { Registry } from '@/di/registry';
import { FakePreferencesStore } from './fake-preferences-store';
import { nodeFetchTransport } from './node-fetch';

export interface AppRegistryOptions {
  /** The server, as a rule an HttpPeer's address; by default nothing listens. */
  baseUrl?: string;
  prefs?: PreferencesStore;
}

/**
 * The app's own registry, filled by the app's own table, over an in-memory preferences
 * store and Node's fetch: screens run on every real layer below them.
 */
export async function buildAppRegistry(options: AppRegistryOptions = {}): Promise<Registry> {
  await initialize(async () => ({
    baseUrl: options.baseUrl ?? 'http://127.0.0.1:9',
    sessionId: 'test-session',
  }));
  const prefs = options.prefs ?? new FakePreferencesStore();
  return initRegistry(new Registry(), new AppModule(nodeFetchTransport(), async () => prefs));
}
