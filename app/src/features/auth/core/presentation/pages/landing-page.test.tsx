/*
 * Checks which screen the landing page shows for each kind of stored user, and that the root
 * provider starts the session check by itself. Each test builds a registry over prepared
 * preferences, renders, and then lets the asynchronous check finish before looking at the outcome.
 * What is asserted before that wait is the starting state, which shows the sign-in.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { RegistryProvider } from '@/core/lookup/registry-context';
import { AUTH_USER } from '@/di/signed-in-user';
import { AuthenticatedUser } from '@/features/auth/core/domain/entities/authenticated-user';
import { buildAppRegistry } from '@/test/app-registry';
import { renderScreen } from '@/test/render';
import { prefsWithUser, storedUserJson } from '@/test/stored-user';
import { AuthStatusCubit } from '../bloc/auth-status.cubit';
import { AuthStatusState } from '../bloc/auth-status.state';
import { AuthStatusProvider } from '../bloc/auth-status-provider';
import { LandingPage } from './landing-page';

/**
 * Called without an argument, it stands for a first launch with no stored user.
 */
async function registryWith(stored?: string) {
  return buildAppRegistry({ prefs: prefsWithUser(stored) });
}

/** Lets the session check (a few awaited reads of the store) finish. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the landing screen', () => {
  it('shows the sign-in on first launch, and stays there', async () => {
    const registry = await registryWith();
    renderScreen(<LandingPage />, { registry });
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    await settle();
    // Repeated after the wait, since the first assertion ran before the check could finish and
    // would not notice a later switch of screen.
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-page')).toBeNull();
  });

  it('shows the sign-in first, then the main frame, for a stored verified user', async () => {
    const registry = await registryWith(storedUserJson(true));
    renderScreen(<LandingPage />, { registry });
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    // Whatever dialog the main frame's first loads open over it.
    const behindDialogs = { includeHiddenElements: true };
    // `findByTestId` retries until the main frame appears. Hidden elements are included in both
    // queries, so an open dialog can neither hide the main frame nor make a remaining sign-in look
    // absent.
    expect(await screen.findByTestId('home-page', behindDialogs)).toBeOnTheScreen();
    expect(screen.queryByTestId('login-page', behindDialogs)).toBeNull();
    // The completed check also leaves the user registered under `AUTH_USER`.
    expect(registry.isRegistered(AuthenticatedUser, { name: AUTH_USER })).toBe(true);
  });

  it('sends a stored unverified user to the sign-in', async () => {
    const registry = await registryWith(storedUserJson(false));
    renderScreen(<LandingPage />, { registry });
    await settle();
    // The state is compared as well because the sign-in is also what an unauthenticated session
    // shows, so the screen alone would not prove that the record was read.
    expect(registry.get(AuthStatusCubit).state).toEqual(AuthStatusState.inactive());
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-page')).toBeNull();
  });

  it('stays on the sign-in, with no message, when the stored user is corrupt', async () => {
    // The JSON breaks off inside `true`, so it cannot be parsed. The failed check emits nothing,
    // and the initial state keeps the sign-in on screen.
    const registry = await registryWith('{"id": 7, "isVerified": tru');
    renderScreen(<LandingPage />, { registry });
    await settle();
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('normal-alert-dialog')).toBeNull();
    expect(registry.isRegistered(AuthenticatedUser, { name: AUTH_USER })).toBe(false);
  });
});

describe('the root provider of the session status', () => {
  it('starts the first check as soon as it is mounted, with no landing screen yet', async () => {
    const registry = await registryWith(storedUserJson(true));
    // Renders only the provider around an empty view, so no landing page can be what starts the
    // check.
    render(
      <RegistryProvider value={registry}>
        <AuthStatusProvider>
          <View />
        </AuthStatusProvider>
      </RegistryProvider>,
    );
    await settle();
    // The cubit begins as unauthenticated, so this state shows that a check ran to its end.
    expect(registry.get(AuthStatusCubit).state).toEqual(AuthStatusState.authenticatedAndActive());
  });
});
