/** Text values by key, private to the app and encrypted at rest on the phone. */
export abstract class PreferencesStore {
  abstract getString(key: string): Promise<string | null>;
  abstract setString(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
