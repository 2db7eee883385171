/*
 * Drives a lazily loaded screen through a pending fetch, a preload made before the first render,
 * and a failed fetch followed by a retry. The scripted loader and the fake clock let a test hold
 * the screen in one state, look at the placeholder, and only then release the next step.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppText } from '@/core/presentation/theme/app-text';
import { lazyScreen, RETRY_DELAYS_MS } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  const greeting = `أهلا ${name}`;
  return <AppText>{greeting}</AppText>;
}

/** A loader whose answers the test gives, one per call. */
function scriptedLoader() {
  // Kept in call order: index 0 is the first fetch, index 1 the retry, and the length counts the
  // attempts.
  const calls: { resolve: (screen: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

describe('a screen loaded on demand', () => {
  it('shows a spinner until its code arrives, then the screen with its props', async () => {
    const { load, calls } = scriptedLoader();
    const Screen = lazyScreen(load);
    render(<Screen name="سارة" />);
    expect(screen.getByTestId('screen-placeholder-spinner')).toBeOnTheScreen();
    await act(async () => calls[0]?.resolve(Greeting));
    expect(screen.getByText('أهلا سارة')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-placeholder')).toBeNull();
  });

  it('fetches once, and draws at once once loaded', async () => {
    const load = jest.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    // Preloading stores the component in the source, where the first render finds it, so the text
    // is there without waiting.
    await Screen.preload();
    render(<Screen name="علي" />);
    expect(screen.getByText('أهلا علي')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the fetch fails, and tries again until the screen arrives', async () => {
    jest.useFakeTimers();
    try {
      const { load, calls } = scriptedLoader();
      const Screen = lazyScreen(load);
      render(<Screen name="منى" />);
      await act(async () => calls[0]?.reject(new Error('offline')));
      expect(screen.getByTestId('screen-placeholder-error')).toBeOnTheScreen();
      expect(calls).toHaveLength(1);
      // After one failure the index is min(1, 4) - 1 = 0, so the retry comes after 1000 ms.
      await act(async () => jest.advanceTimersByTime(RETRY_DELAYS_MS[0]));
      expect(calls).toHaveLength(2);
      await act(async () => calls[1]?.resolve(Greeting));
      expect(screen.getByText('أهلا منى')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});
