import { PreferencesStore } from './preferences-store';

/**
 * Browsers have no encrypted store for a page: the web build keeps the signed-in user in
 * localStorage, in the clear, where any script of this origin can read it.
 */
export class SecurePreferencesStore extends PreferencesStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {
    super();
  }

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

export async function openPreferencesStore(): Promise<PreferencesStore> {
  return new SecurePreferencesStore();
}
