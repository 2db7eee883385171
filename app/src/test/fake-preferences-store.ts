import { PreferencesStore } from '@/core/platform/preferences-store';

/** An in-memory store; `failWrites` makes every write reject, like a full secure store. */
export class FakePreferencesStore extends PreferencesStore {
  readonly values = new Map<string, string>();
  failWrites = false;

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('The store refused the write');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
