import { AppConfig } from '@/core/app/app-config';
import { HttpClient } from '@/core/data/http/http-client';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { AppModule } from './app-module';
import type { Registry } from './registry';

/**
 * Fills the registry in its fixed order. Rows are numbered; each feature inserts its rows
 * at their numbers. Only rows 10-12 are eager, so they must follow the rows they use.
 */
export async function initRegistry(
  registry: Registry,
  appModule: AppModule = new AppModule(),
): Promise<Registry> {
  // 1
  registry.lazySingleton(AppConfig, () => new AppConfig());
  // 2
  registry.lazySingleton(HttpClient, (r) => appModule.httpClient(r));
  // 6
  await registry.singletonAsync(PreferencesStore, () => appModule.prefs());
  return registry;
}
