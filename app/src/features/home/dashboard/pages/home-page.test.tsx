/*
 * Renders the home page against a scripted HTTP peer and a fake preferences store, and checks the
 * menu, the sign-out dialogs and the card of cases waiting to be sent. `renderHome` gives a test
 * its own store, registry and recording navigator, while the peer is shared, so tests that count
 * requests compare with a number taken just before the step. Gates and refusals in the store let a
 * test stop a sign-out halfway or make it fail. The last group swaps the recording navigator for
 * the real navigation.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { RegistryProvider } from '@/core/lookup/registry-context';
import { CaseOutbox } from '@/core/outbox/case-outbox';
import { outboxKey, PreferencesOutboxStore } from '@/core/outbox/outbox-store';
import { PlatformProvider } from '@/core/platform/platform-services';
import type { Registry } from '@/di/registry';
import { CURRENT_USER_KEY } from '@/features/auth/core/data/datasources/auth-local-data-source';
import { AppNavigation } from '@/routing/app-navigation';
import { appRoutes } from '@/screens';
import { buildAppRegistry } from '@/test/app-registry';
import { FakePhoneNumberValidator } from '@/test/fake-phone-number-validator';
import { FakePreferencesStore } from '@/test/fake-preferences-store';
import { FakeSmsCodeListener } from '@/test/fake-sms-code-listener';
import { HttpPeer } from '@/test/http-peer';
import { RecordingNavigator } from '@/test/recording-navigator';
import { renderScreen } from '@/test/render';
import { prefsWithUser, storedUserJson } from '@/test/stored-user';
import { HomePage } from './home-page';

const QUESTION = 'أنت متأكد؟ هل تريد تسجيل الخروج؟';
/**
 * Serves both as the stored user and as the expected value, so a test can tell that the entry was
 * left exactly as it was.
 */
const SIGNED_IN = storedUserJson();

/** A store whose removals wait for the test, or are refused. */
class ScriptedStore extends FakePreferencesStore {
  /**
   * Counts attempts, so a removal that is still waiting or was refused is included.
   */
  removals = 0;
  refuse = false;
  private release: (() => void) | null = null;
  /**
   * Null until `hold` is called. Awaiting null goes straight on, so removals are delayed just in
   * the tests that ask for it.
   */
  private gate: Promise<void> | null = null;

  /**
   * Has to be called before the removal starts, since one that has already passed the gate is no
   * longer held. The executor runs at once, so `release` is set by the time this returns.
   */
  hold(): void {
    this.gate = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  letGo(): void {
    this.release?.();
  }

  /**
   * Counts first, then waits, then refuses or deletes. Counting ahead of the wait lets a test see
   * a started removal while the gate is shut, and a refusal throws before the stored value is
   * touched.
   */
  override async remove(key: string): Promise<void> {
    this.removals += 1;
    await this.gate;
    if (this.refuse) throw new Error('The store refused the removal');
    await super.remove(key);
  }
}

let peer: HttpPeer;
beforeAll(async () => {
  peer = await HttpPeer.start();
  // The dashboard loads of the home content read this as empty, and a balance of 0.
  peer.otherwise({ status: 200, body: { data: [], result: { status: 200, response: [] } } });
  // The balance needs a reply of its own: its `response` is a number, where the general reply has
  // a list.
  peer.otherwise({ status: 200, body: { result: { response: 0 } } }, '/api/v1/provider_balance');
});
afterAll(() => peer.stop());

async function renderHome() {
  const prefs = new ScriptedStore();
  // The user is stored before the registry is built and the page rendered, so the page starts out
  // signed in.
  prefs.values.set(CURRENT_USER_KEY, SIGNED_IN);
  const registry = await buildAppRegistry({ baseUrl: peer.baseUrl, prefs });
  const navigator = new RecordingNavigator();
  renderScreen(<HomePage />, { registry, navigator });
  const user = userEvent.setup();
  // Looked up again at each use, so that the props read are those of the latest render.
  const menuButton = () => screen.getByTestId('menu-button');
  const isOpen = () => {
    // Takes `aria-expanded` when it is there and `accessibilityState` otherwise. The comparison
    // with `true` makes a missing flag count as closed.
    const { props } = menuButton();
    return (props['aria-expanded'] ?? props.accessibilityState?.expanded) === true;
  };
  // The button is a toggle, so this is for a closed menu; with the menu open the press would close
  // it and the check would fail.
  const openMenu = async () => {
    await user.press(menuButton());
    expect(isOpen()).toBe(true);
  };
  // The menu leaves the tree when its close animation (250 ms) ends: waited for inside act.
  const closeAnimationEnds = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  return { prefs, registry, navigator, user, isOpen, openMenu, closeAnimationEnds };
}

/** The menu from top to bottom: header, icons, titles and separators, in order. */
function menuOutline(): string[] {
  const drawer = screen.getByTestId('app-drawer');
  // Host elements have a string as their type. Keeping to them stops a component and the host
  // element it renders, which can carry the same testID, from being listed twice.
  return drawer
    .findAll((node: ReactTestInstance) => typeof node.type === 'string')
    .flatMap((node) => {
      // The first match decides, so an element adds at most one entry: `drawer-icon-wallet`
      // becomes `icon:wallet`, a text gives its own content, and the empty array drops the rest.
      const testID = node.props.testID as string | undefined;
      if (testID === 'app-drawer-header') return ['header'];
      if (testID === 'menu-item-separator') return ['—'];
      if (testID?.startsWith('drawer-icon-')) return [testID.replace('drawer-icon-', 'icon:')];
      if ((node.type as string) === 'Text') return [String(node.props.children)];
      return [];
    });
}

/**
 * Matches the path alone, whatever the method.
 */
const requestsTo = (path: string) => peer.requests.filter((r) => r.path === path).length;
const casesRequests = () => requestsTo('/api/user/case');
const balanceRequests = () => requestsTo('/api/v1/provider_balance');

describe('the menu', () => {
  it('shows every entry, icon and separator in order, none around the free space', async () => {
    const { openMenu } = await renderHome();
    // A closed menu is absent from the tree, so its last entry cannot be found before the menu is
    // opened.
    expect(screen.queryByText('تسجيل خروج')).toBeNull();
    await openMenu();
    // No '—' stands between the privacy entry and the sign-out entry, because the free space lies
    // there.
    expect(menuOutline()).toEqual([
      'header',
      'icon:add-person',
      'إضافة حالة',
      '—',
      'icon:add',
      'إضافة تبرع',
      '—',
      'icon:wallet',
      'إضافة رصيد',
      '—',
      'icon:id-card',
      'من نحن',
      '—',
      'icon:password',
      'كلمة المرور',
      '—',
      'icon:lock',
      'الخصوصية',
      'icon:log-out',
      'تسجيل خروج',
    ]);
  });

  it('opens and closes with the menu button, and closes on a tap on its background', async () => {
    const { user, isOpen, openMenu, closeAnimationEnds } = await renderHome();
    await openMenu();
    await user.press(screen.getByTestId('menu-button'));
    expect(isOpen()).toBe(false);
    // Lets the closing menu leave the tree before it is opened again. The wait at the end keeps
    // the second animation from running on past the test.
    await closeAnimationEnds();
    await openMenu();
    await user.press(screen.getByTestId('menu-page'));
    expect(isOpen()).toBe(false);
    await closeAnimationEnds();
  });

  it.each(['من نحن', 'الخصوصية'])('closes on "%s" and opens nothing', async (title) => {
    const { user, isOpen, openMenu, navigator, closeAnimationEnds } = await renderHome();
    await openMenu();
    await user.press(screen.getByText(title));
    expect(isOpen()).toBe(false);
    expect(navigator.calls).toEqual([]);
    await closeAnimationEnds();
  });

  // The two numbers are the loads of the cases and of the balance that coming back causes. A new
  // case reloads the cases alone, a donation or a top-up reloads both, and the password page
  // reloads neither.
  it.each([
    ['إضافة حالة', '/new-person-case', 1, 0],
    ['إضافة تبرع', '/create_new_donation', 1, 1],
    ['إضافة رصيد', '/add_balance_route', 1, 1],
    ['كلمة المرور', '/edit_password', 0, 0],
  ])(
    '"%s" opens %s above the open menu; coming back loads the cases %i and the balance %i time(s)',
    async (title, route, loads, balanceLoads) => {
      const { user, isOpen, openMenu, navigator } = await renderHome();
      await openMenu();
      await user.press(screen.getByText(title));
      expect(navigator.calls).toEqual([{ action: 'pushNamed', name: route, args: undefined }]);
      expect(isOpen()).toBe(true);
      // The first loads are under way already; wait until they reached the peer.
      await waitFor(() => expect(Math.min(balanceRequests(), casesRequests())).toBeGreaterThan(0));
      // Taken with the first requests already counted, so the differences below hold just what
      // coming back sets off.
      const before = casesRequests();
      const balanceBefore = balanceRequests();
      await act(async () => {
        // Ends the pending push, as closing the opened screen would. The 50 ms matter most for the
        // rows that expect 0: `waitFor` passes at once there, so an unwanted reload needs time to
        // show up before the check.
        navigator.finishPush();
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      // The reload is a real request; on a loaded machine it may reach the peer late.
      await waitFor(() => expect(casesRequests() - before).toBe(loads));
      await waitFor(() => expect(balanceRequests() - balanceBefore).toBe(balanceLoads));
    },
  );
});

describe('sign-out', () => {
  // Stops with the question on screen. No removal has started at that point, so a test can still
  // call `hold` or set `refuse` on the store.
  async function openSignOut() {
    const home = await renderHome();
    await home.openMenu();
    await home.user.press(screen.getByText('تسجيل خروج'));
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    return home;
  }

  it('"لا" closes the dialog and nothing else happens', async () => {
    const { user, prefs, navigator } = await openSignOut();
    await user.press(screen.getByText('لا'));
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(prefs.removals).toBe(0);
    expect(prefs.values.get(CURRENT_USER_KEY)).toBe(SIGNED_IN);
    expect(navigator.calls).toEqual([]);
  });

  it('"موافق" shows a spinner that ignores taps, then replaces the whole stack by the landing screen', async () => {
    const { user, prefs, navigator } = await openSignOut();
    // Shutting the gate before the press keeps the sign-out unfinished, which is what leaves the
    // spinner on screen long enough to be checked.
    prefs.hold();
    await user.press(screen.getByText('موافق'));
    expect(screen.getByTestId('sign-out-dialog-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('لا')).toBeNull();
    // Presses the confirm button again during the wait; a removal count that stays at 1 shows that
    // no second sign-out began.
    await user.press(screen.getByTestId('sign-out-dialog-confirm'));
    expect(prefs.removals).toBe(1);
    await act(async () => prefs.letGo());
    const last = navigator.last;
    expect(last).toMatchObject({ action: 'pushNamedAndRemoveUntil', name: '/' });
    // The matcher above does not narrow the type for the compiler. This check does, so that `keep`
    // can be called below.
    if (last?.action !== 'pushNamedAndRemoveUntil') throw new Error('no reset');
    // `keep` says which routes survive the reset. It answers false for the landing route and for
    // the home route, so neither stays beneath the new screen.
    expect(['/', '/home'].some((name) => last.keep(name))).toBe(false);
    expect(prefs.values.has(CURRENT_USER_KEY)).toBe(false);
  });

  it('shows a failed sign-out in a second dialog above the question, which stays open', async () => {
    const { user, prefs, navigator } = await openSignOut();
    // Set before the press, so the removal throws. The stored user then remains, and the provider
    // has to get back to the question to try again.
    prefs.refuse = true;
    await user.press(screen.getByText('موافق'));
    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    await user.press(screen.getByTestId('sign-out-error-dialog-confirm'));
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    expect(screen.getByText('لا')).toBeOnTheScreen();
    expect(navigator.calls).toEqual([]);
  });
});

/**
 * Builds an outbox entry as the store keeps it, with the case as JSON text in `body`. A refused
 * entry has been sent once, so its `tries` is 1, while a waiting one starts at 0. The provider id
 * is the same 7 under which `renderWithKept` saves the entries.
 */
const kept = (
  key: string,
  name: string,
  state: 'waiting' | 'refused' = 'waiting',
  reason: string | null = null,
) => ({
  key,
  providerId: 7,
  body: JSON.stringify({ name, phone: 1012345678 }),
  state,
  reason,
  tries: state === 'refused' ? 1 : 0,
  lastError: null,
  createdAt: '2026-05-01T10:00:00.000Z',
});

describe('cases waiting to be sent', () => {
  async function renderWithKept(entries: ReturnType<typeof kept>[]) {
    const home = await renderHome();
    // Written before the first read, as a case kept during an earlier visit would be.
    await new PreferencesOutboxStore(home.prefs).save(7, entries);
    // The page is already on screen when the entries are written, so the outbox has to read the
    // store now. `act` applies the resulting updates before the test goes on.
    await act(() => home.registry.get(CaseOutbox).refresh());
    return home;
  }
  const casePosts = () => peer.requests.filter((r) => r.method === 'POST' && r.path === '/api/case');

  it('shows no card while nothing waits', async () => {
    await renderHome();
    // Waits until the cases section is drawn; checked straight after the render, the missing card
    // would prove little.
    await waitFor(() => expect(screen.getByTestId('previous-cases')).toBeOnTheScreen());
    expect(screen.queryByTestId('pending-cases-card')).toBeNull();
  });

  it('lists them with their states, sends them on "إرسال الآن", and drops the card once the server has them', async () => {
    // The replies are used up in order: the first send loses its connection, then `a` is accepted
    // with the 201 and `b` refused with the 409.
    peer.on(
      '/api/case',
      { kind: 'reset' },
      { status: 201, body: { msg: 'ok' } },
      { status: 409, body: { msg: 'مسجلة بالفعل' } },
    );
    const { user } = await renderWithKept([kept('a', 'أسرة أحمد'), kept('b', 'أسرة بكر')]);
    // The home's own first send finds no connection.
    await waitFor(() => expect(casePosts().length).toBeGreaterThan(0));
    const card = await screen.findByTestId('pending-cases-card');
    expect(card).toHaveTextContent('حالات في انتظار الإرسال (2)');
    expect(card).toHaveProp('accessibilityLabel', 'حالات في انتظار الإرسال (2)');
    await user.press(card);
    // Name and state run together in the expected text because the matcher joins nested texts
    // without a space.
    expect(screen.getByTestId('pending-case-a')).toHaveTextContent('أسرة أحمدفي الانتظار');
    expect(screen.getByTestId('pending-case-b')).toHaveTextContent('أسرة بكرفي الانتظار');
    // Leaves the home's own failed send out of the check below, where the slice from this index
    // holds the sends that the button caused.
    const before = casePosts().length;
    const casesLoads = () => peer.requests.filter((r) => r.path === '/api/user/case').length;
    const loadsBefore = casesLoads();
    await user.press(screen.getByLabelText('إرسال الآن'));
    await waitFor(() =>
      expect(screen.getByTestId('pending-case-b')).toHaveTextContent('أسرة بكرمرفوضة: مسجلة بالفعلحذف'),
    );
    expect(screen.queryByTestId('pending-case-a')).toBeNull();
    // The stored key of an entry travels as its idempotency key, and the entries go out in the
    // order in which they were stored.
    expect(
      casePosts()
        .slice(before)
        .map((r) => r.headers['idempotency-key']),
    ).toEqual(['a', 'b']);
    // The accepted case makes the home load its list again.
    expect(casesLoads()).toBeGreaterThan(loadsBefore);
    // A refused one stays until the provider deletes it, after a question.
    await user.press(screen.getByLabelText('حذف أسرة بكر'));
    expect(screen.getByTestId('delete-pending-dialog')).toHaveTextContent(
      'حذف الحالة "أسرة بكر" من هذا الجهاز؟لانعم',
    );
    await user.press(screen.getByTestId('delete-pending-dialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('pending-case-b')).toBeNull());
    // Deleting the last entry leaves the opened list on screen, so it is closed by hand before
    // checking that the card is gone.
    await user.press(screen.getByLabelText('إغلاق'));
    expect(screen.queryByTestId('pending-cases-card')).toBeNull();
  });

  it('asks before a sign-out that would drop them, and drops them with it', async () => {
    // The lost connection keeps the home's own first send from delivering the waiting entry, so it
    // is still there when the question is asked.
    peer.on('/api/case', { kind: 'reset' });
    const home = await renderWithKept([kept('r', 'أسرة', 'refused', 'لا'), kept('w', 'أسرة ثانية')]);
    await home.openMenu();
    await home.user.press(screen.getByText('تسجيل خروج'));
    // The refused entry and the waiting one both count, which gives the 2 in the question.
    expect(screen.getByTestId('sign-out-dialog')).toHaveTextContent(
      'لديك 2 حالات لم ترسل بعد. تسجيل الخروج سيحذفها من هذا الجهاز؟لاموافق',
    );
    await home.user.press(screen.getByText('موافق'));
    await waitFor(() => expect(home.navigator.last).toMatchObject({ action: 'pushNamedAndRemoveUntil' }));
    // Compares by prefix, so anything stored under a longer key that starts with this provider's
    // outbox key would be found too. The removal is waited for separately from the navigation.
    await waitFor(() =>
      expect([...home.prefs.values.keys()].filter((key) => key.startsWith(outboxKey(7)))).toEqual([]),
    );
  });
});

describe('from launch to sign-out, on the real navigation', () => {
  // Uses the plain `render` with the app's own route table in place of `renderScreen` and its
  // recording navigator, so that pushes and resets really change the stack.
  function renderApp(registry: Registry) {
    render(
      <RegistryProvider value={registry}>
        <PlatformProvider
          value={{
            smsCodeListener: new FakeSmsCodeListener(),
            phoneNumberValidator: new FakePhoneNumberValidator(),
          }}
        >
          <AppNavigation rows={appRoutes.rows} resolve={appRoutes.onGenerate} />
        </PlatformProvider>
      </RegistryProvider>,
    );
  }

  it('ends on the sign-in with the signed-in frame gone from the stack', async () => {
    renderApp(await buildAppRegistry({ baseUrl: peer.baseUrl, prefs: prefsWithUser(SIGNED_IN) }));
    const user = userEvent.setup();
    await user.press(await screen.findByTestId('menu-button'));
    await user.press(screen.getByText('تسجيل خروج'));
    await user.press(screen.getByText('موافق'));
    expect(await screen.findByTestId('login-page')).toBeOnTheScreen();
    expect(screen.queryByText(QUESTION)).toBeNull();
    // A screen covered by another can stay mounted but hidden, and queries may skip it. Including
    // hidden elements makes a home page left beneath the sign-in show up here.
    expect(screen.queryAllByTestId('home-page', { includeHiddenElements: true })).toEqual([]);
  });
});
