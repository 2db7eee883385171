/*
 * Checks the dashboard through the dependency registry instead of hand-built objects, against an
 * HTTP peer that runs for the whole suite. Before each test the configuration is initialised with
 * the peer's base URL and a session id, and then a new registry is built around a new preferences
 * store. Cubits, the repository and stored users therefore do not carry over from one test to the
 * next.
 */
import { initialize } from '@/core/app/config-reader';
import { AppModule } from '@/di/app-module';
import { initRegistry } from '@/di/injection-container-config';
import { Registry } from '@/di/registry';
import { CURRENT_USER_KEY } from '@/features/auth/core/data/datasources/auth-local-data-source';
import { DashboardRepository } from '@/features/home/core/domain/repositories/dashboard.repository';
import { DashboardCubit } from '@/features/home/core/presentation/bloc/dashboard.cubit';
import { FakePreferencesStore } from '@/test/fake-preferences-store';
import { HttpPeer } from '@/test/http-peer';
import { nodeFetchTransport } from '@/test/node-fetch';

describe('the dashboard as the registry wires it', () => {
  let peer: HttpPeer;
  let prefs: FakePreferencesStore;
  let registry: Registry;

  beforeAll(async () => {
    peer = await HttpPeer.start();
  });
  afterAll(() => peer.stop());
  beforeEach(async () => {
    // Reads `peer.baseUrl`, so the peer must have started in `beforeAll`; 9913 is the session
    // value the cookie test expects back.
    await initialize(async () => ({ baseUrl: peer.baseUrl, sessionId: '9913' }));
    prefs = new FakePreferencesStore();
    registry = await initRegistry(new Registry(), new AppModule(nodeFetchTransport(), async () => prefs));
  });

  it('gives a fresh cubit per lookup over one shared repository', () => {
    const cubit = registry.get(DashboardCubit);
    expect(cubit).not.toBe(registry.get(DashboardCubit));
    expect(String(cubit.state)).toBe('DashboardState.initial()');
    expect(registry.get(DashboardRepository)).toBe(registry.get(DashboardRepository));
  });

  it('sends the session value of the packaged configuration', async () => {
    peer.next({ body: { result: { status: 200, response: [] } } });
    const cubit = registry.get(DashboardCubit);
    await cubit.getPreviousTransactions();
    expect(peer.last.headers.cookie).toBe('session_id=9913');
    expect(String(cubit.state)).toBe('DashboardState.previousTransactionsLoaded(data: [])');
  });

  it('ends a cases load in an error when the stored user cannot be read', async () => {
    // Console output is silenced during the load and restored before the assertion, so a failing
    // expectation cannot leave `console.log` mocked.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    prefs.values.set(CURRENT_USER_KEY, '{not json');
    const cubit = registry.get(DashboardCubit);
    await cubit.getCases();
    log.mockRestore();
    expect(String(cubit.state)).toBe(
      'DashboardState.error(message: هناك خطب ما، من فضلك أعد المحاولة لاحقًا.)',
    );
  });
});
