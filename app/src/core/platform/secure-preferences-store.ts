/*
 * Maps the text store onto expo-secure-store, one library call per method, with no state of its
 * own.
 */
import * as SecureStore from 'expo-secure-store';
import { PreferencesStore } from './preferences-store';

/** Android Keystore / iOS Keychain backed store. */
export class SecurePreferencesStore extends PreferencesStore {
  async getString(key: string): Promise<string | null> {
    // A key without an entry gives null.
    return SecureStore.getItemAsync(key);
  }

  async setString(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  }
}

/**
 * Returns a promise as the web build's function does, so callers open either alike.
 */
export async function openPreferencesStore(): Promise<PreferencesStore> {
  return new SecurePreferencesStore();
}
