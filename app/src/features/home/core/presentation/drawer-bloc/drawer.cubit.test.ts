/*
 * Runs sign-out through the app's registry with a fake preferences store and compares the states
 * it passes through. One store removes the user and the other refuses, which must end in an error
 * state.
 */
import { CURRENT_USER_KEY } from '@/features/auth/core/data/datasources/auth-local-data-source';
import { buildAppRegistry } from '@/test/app-registry';
import { FakePreferencesStore } from '@/test/fake-preferences-store';
import { DrawerCubit } from './drawer.cubit';

class RefusingStore extends FakePreferencesStore {
  override async remove(): Promise<void> {
    throw new Error('The store refused the removal');
  }
}

async function signOutWith(prefs: FakePreferencesStore) {
  // The user is stored before the registry is built, so the cubit starts with someone signed in.
  prefs.values.set(CURRENT_USER_KEY, JSON.stringify({ id: 7, isVerified: true, token: 't' }));
  const cubit = (await buildAppRegistry({ prefs })).get(DrawerCubit);
  // The starting state is read by hand, because the subscription adds only the later ones.
  const seen = [String(cubit.state)];
  cubit.subscribe((state) => seen.push(String(state)));
  await cubit.logOut();
  return seen;
}

describe('DrawerCubit.logOut', () => {
  it('clears the stored user and ends signed out', async () => {
    const prefs = new FakePreferencesStore();
    expect(await signOutWith(prefs)).toEqual([
      'DrawerState.initial()',
      'DrawerState.loading()',
      'DrawerState.logedOutSuccessfully()',
    ]);
    expect(prefs.values.has(CURRENT_USER_KEY)).toBe(false);
  });

  it('ends in an error, not a spinner forever, when the store refuses', async () => {
    expect(await signOutWith(new RefusingStore())).toEqual([
      'DrawerState.initial()',
      'DrawerState.loading()',
      'DrawerState.logeOutError(errorMsg: Something went wrong.)',
    ]);
  });
});
