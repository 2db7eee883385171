import { CURRENT_USER_KEY } from '@/features/auth/core/data/datasources/auth-local-data-source';
import { FakePreferencesStore } from './fake-preferences-store';

/** The stored entry of a signed-in provider, as the app writes it. */
export function storedUserJson(isVerified: boolean | null = true): string {
  return JSON.stringify({
    id: 7,
    name: 'منى',
    email: null,
    state_id: 101,
    phone: '01012345678',
    isVerified,
    token: 'tok',
  });
}

/** An in-memory store holding `stored` as the signed-in user (nothing when undefined). */
export function prefsWithUser(stored?: string): FakePreferencesStore {
  const prefs = new FakePreferencesStore();
  if (stored !== undefined) prefs.values.set(CURRENT_USER_KEY, stored);
  return prefs;
}
