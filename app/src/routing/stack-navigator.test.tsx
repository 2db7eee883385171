import { act, render, screen } from '@testing-library/react-native';
import { AppText } from '@/core/presentation/theme/app-text';
import { AppNavigation } from './app-navigation';
import { type AppNavigator, useNavigator } from './navigator';
import type { RouteRow, RouteScreenProps } from './routes';

let navigator: AppNavigator;

function Page({ title }: { title: string }) {
  navigator = useNavigator();
  return <AppText testID="page">{title}</AppText>;
}

const rows: RouteRow[] = [
  { name: '/', screen: () => <Page title="landing" /> },
  { name: '/login', screen: () => <Page title="login" /> },
  { name: '/home', screen: ({ args }: RouteScreenProps) => <Page title={`home ${String(args ?? '')}`} /> },
];

function resolve(name: string, args?: unknown) {
  const row = rows.find((r) => r.name === name) ?? (rows[0] as RouteRow);
  return { name: row.name, row, args };
}

const visible = () =>
  screen.getAllByTestId('page', { includeHiddenElements: true }).map((node) => node.props.children as string);
const top = () => visible()[visible().length - 1];

describe('the navigation helper over the stack', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<AppNavigation rows={rows} resolve={resolve} />);
  });
  afterEach(() => jest.useRealTimers());

  const settle = () => act(() => jest.runAllTimers());

  it('pushes by name, with the argument, and settles the push with the pop result', async () => {
    expect(top()).toBe('landing');
    let result: unknown = 'pending';
    act(() => {
      navigator.pushNamed('/home', 'A').then((r) => {
        result = r;
      });
    });
    settle();
    expect(top()).toBe('home A');
    act(() => navigator.pop('done'));
    settle();
    await act(async () => undefined);
    expect(top()).toBe('landing');
    expect(result).toBe('done');
  });

  it('shows the landing screen for a name outside the table', () => {
    act(() => {
      navigator.pushNamed('/Login');
    });
    settle();
    expect(visible()).toEqual(['landing', 'landing']);
  });

  it('replaces the top route, or the whole stack', () => {
    act(() => {
      navigator.pushNamed('/login');
    });
    settle();
    act(() => navigator.pushReplacementNamed('/home', 1));
    settle();
    expect(visible()).toEqual(['landing', 'home 1']);
    act(() => navigator.pushNamedAndRemoveUntil('/home', () => false, 2));
    settle();
    expect(visible()).toEqual(['home 2']);
    expect(navigator.canPop()).toBe(false);
  });

  it('pops down to the route a predicate keeps', () => {
    act(() => {
      navigator.pushNamed('/login');
    });
    act(() => {
      navigator.pushNamed('/home');
    });
    settle();
    act(() => navigator.popUntil((name) => name === '/'));
    settle();
    expect(visible()).toEqual(['landing']);
  });
});
