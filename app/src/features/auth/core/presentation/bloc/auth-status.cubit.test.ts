/*
 * Runs the session cubit from a real app registry over a fake store, so each case goes from stored
 * text to emitted state. `setUp` seeds the store and starts recording before any check runs. The
 * cases cover the mapping of stored users to states, unreadable data, and a store that changes
 * between checks.
 */
import { CURRENT_USER_KEY } from '@/features/auth/core/data/datasources/auth-local-data-source';
import { buildAppRegistry } from '@/test/app-registry';
import { record } from '@/test/record';
import { prefsWithUser, storedUserJson } from '@/test/stored-user';
import { AuthStatusCubit } from './auth-status.cubit';
import { AuthStatusState } from './auth-status.state';

async function setUp(stored?: string) {
  const prefs = prefsWithUser(stored);
  const registry = await buildAppRegistry({ prefs });
  const cubit = registry.get(AuthStatusCubit);
  const seen = record(cubit);
  return { prefs, cubit, seen };
}

describe('AuthStatusCubit', () => {
  it.each([
    ['nothing stored', undefined, 'AuthStatusState.unAuthenticated()'],
    ['the empty text', '', 'AuthStatusState.unAuthenticated()'],
    ['a verified user', storedUserJson(true), 'AuthStatusState.authenticatedAndActive()'],
    ['an unverified user', storedUserJson(false), 'AuthStatusState.inactive()'],
  ])('with %s, starts unauthenticated and ends in its state', async (_case, stored, expected) => {
    const { cubit } = await setUp(stored);
    // Read before the check runs: the cubit must not claim a session until the store has answered.
    expect(cubit.state).toEqual(AuthStatusState.unAuthenticated());
    await cubit.checkAuthStatus();
    expect(String(cubit.state)).toBe(expected);
  });

  it.each([
    ['not JSON', '{"id": 7,'],
    ['no "isVerified"', storedUserJson(null)],
    ['a wrong type', '{"id": "seven", "isVerified": true}'],
  ])(
    'keeps its state, emits nothing and does not reject when the stored user is %s',
    async (_case, garbage) => {
      // A good check comes first, so the state to be kept differs from the starting one; otherwise
      // a reset to unauthenticated would pass unnoticed.
      const { prefs, cubit, seen } = await setUp(storedUserJson(true));
      await cubit.checkAuthStatus();
      prefs.values.set(CURRENT_USER_KEY, garbage);
      await expect(cubit.checkAuthStatus()).resolves.toBeUndefined();
      expect(seen).toEqual(['AuthStatusState.authenticatedAndActive()']);
    },
  );

  it('follows the store when checked again after a sign-out', async () => {
    const { prefs, cubit, seen } = await setUp(storedUserJson(true));
    // Two overlapping checks reach the same status, yet only one entry is expected for them.
    await Promise.all([cubit.checkAuthStatus(), cubit.checkAuthStatus()]);
    prefs.values.delete(CURRENT_USER_KEY);
    await cubit.checkAuthStatus();
    expect(seen).toEqual(['AuthStatusState.authenticatedAndActive()', 'AuthStatusState.unAuthenticated()']);
  });
});
