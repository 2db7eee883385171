/*
 * Drives the real navigation stack through the navigator that a rendered page receives, and checks
 * which pages are mounted after each call. Three small rows stand for the app's table, and a local
 * resolve function maps names to them. Every page prints a title under one test id, so the mounted
 * stack can be read as a list of titles. Timers are faked before the first render, so a test has
 * to call settle after a navigation before it reads that list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Country } from '@/core/presentation/models/country';
import { AppText } from '@/core/presentation/theme/app-text';
import { AppNavigation } from './app-navigation';
import { type AppNavigator, useNavigator } from './navigator';
import { type RouteRow, route } from './route-table';
import { RegisterArgs } from './routes-args/register-args';
import type { StackNavigator } from './stack-navigator';

/**
 * Reassigned on each render of a Page, which lets the tests call the navigator from outside a
 * component.
 */
let navigator: AppNavigator;

function Page({ title }: { title: string }) {
  navigator = useNavigator();
  return <AppText testID="page">{title}</AppText>;
}

/**
 * The landing row has to stay first, since resolve falls back to rows[0]. The register row prints
 * its phone number, which lets a test tell two register routes apart.
 */
const rows: RouteRow[] = [
  route('/', () => <Page title="landing" />),
  route('/login', () => <Page title="login" />),
  route('/register', ({ args }) => <Page title={`register ${args?.phoneNumber ?? ''}`} />),
];

const egypt = new Country('مصر', 'EG', '+20');
const registerArgs = (phone: string) => new RegisterArgs(phone, egypt);

/**
 * Returns the name of the row found, not the name asked for: '/search' is in no row, so it comes
 * back as '/' with the landing row. The argument is passed through in both cases.
 */
function resolve(name: string, args?: unknown) {
  const row = rows.find((r) => r.name === name) ?? (rows[0] as RouteRow);
  return { name: row.name, row, args };
}

/**
 * Lists the titles from the bottom of the stack to the top. Screens covered by the top one count
 * as hidden, and without includeHiddenElements they would be missing from the list.
 */
const visible = () =>
  screen.getAllByTestId('page', { includeHiddenElements: true }).map((node) => node.props.children as string);
const top = () => visible()[visible().length - 1];

describe('the navigation helper over the stack', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<AppNavigation rows={rows} resolve={resolve} />);
  });
  afterEach(() => jest.useRealTimers());

  // Runs the timers that a transition has scheduled, inside act so that the resulting renders are
  // applied before the next expectation.
  const settle = () => act(() => jest.runAllTimers());

  it('pushes by name, with the argument, and settles the push with the pop result', async () => {
    expect(top()).toBe('landing');
    let result: unknown = 'pending';
    act(() => {
      navigator.pushNamed('/register', registerArgs('A')).then((r) => {
        result = r;
      });
    });
    settle();
    expect(top()).toBe('register A');
    act(() => navigator.pop('done'));
    settle();
    // The push promise hands its result to then() in a microtask, which running timers does not
    // flush. This empty async act lets it run before result is read.
    await act(async () => undefined);
    expect(top()).toBe('landing');
    expect(result).toBe('done');
  });

  it('shows the landing screen for a name outside the table', () => {
    act(() => {
      navigator.pushNamed('/search');
    });
    settle();
    // The fallback is a real push, so a second landing page lies on top of the first.
    expect(visible()).toEqual(['landing', 'landing']);
  });

  it('replaces the top route, or the whole stack', () => {
    act(() => {
      navigator.pushNamed('/login');
    });
    settle();
    act(() => navigator.pushReplacementNamed('/register', registerArgs('1')));
    settle();
    expect(visible()).toEqual(['landing', 'register 1']);
    // The predicate refuses every route, so both 'landing' and 'register 1' go and the new route
    // is alone, which is why canPop is false afterwards.
    act(() => navigator.pushNamedAndRemoveUntil('/register', () => false, registerArgs('2')));
    settle();
    expect(visible()).toEqual(['register 2']);
    expect(navigator.canPop()).toBe(false);
  });

  it('goes back, or to the landing screen from a screen with nothing below it', () => {
    act(() => navigator.pushReplacementNamed('/login'));
    settle();
    expect(visible()).toEqual(['login']);
    act(() => {
      navigator.pushNamed('/register', registerArgs('3'));
    });
    settle();
    act(() => navigator.back());
    settle();
    expect(visible()).toEqual(['login']);
    // The login page replaced the landing page at the start and has nothing below it, so this
    // second back cannot pop and replaces it with the landing page.
    act(() => navigator.back());
    settle();
    expect(visible()).toEqual(['landing']);
  });

  it('takes the system back on a lone screen to the landing screen, and leaves it to the platform there', () => {
    // The variable is typed as the AppNavigator interface, and the cast gives access to the
    // class's own onSystemBack.
    const stack = navigator as StackNavigator;
    expect(stack.onSystemBack()).toBe(false);
    act(() => navigator.pushReplacementNamed('/login'));
    settle();
    let handled = false;
    act(() => {
      handled = stack.onSystemBack();
    });
    settle();
    expect(handled).toBe(true);
    expect(visible()).toEqual(['landing']);
  });

  it('pops down to the route a predicate keeps', () => {
    act(() => {
      navigator.pushNamed('/login');
    });
    act(() => {
      navigator.pushNamed('/register');
    });
    settle();
    // Three routes are mounted here; the predicate refuses '/register' and '/login' and accepts
    // '/', so two routes are popped in one step.
    act(() => navigator.popUntil((name) => name === '/'));
    settle();
    expect(visible()).toEqual(['landing']);
  });
});
