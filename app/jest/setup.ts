// Native modules that have no jest build: fakes that behave, instead of auto-mocks that
// silently answer undefined.
jest.mock('react-native-otp-verify', () => ({
  getHash: jest.fn(async () => ['testHash123']),
  startOtpListener: jest.fn(async () => ({ remove: jest.fn() })),
  removeListener: jest.fn(),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
}));

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// The stack navigator still touches InteractionManager, which React Native now flags on
// every import; the warning says nothing about our code.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};

// findBy/waitFor give up after 1 s by default; a cold, busy CI machine can take longer to
// render a first screen.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// An update outside act() means a test asserted before the screen settled: such a test passes
// or fails by timing. Each one fails the test it happened in, not just prints a warning.
const actWarnings: string[] = [];
const error = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('not wrapped in act(')) {
    actWarnings.push(args[0].split('\n')[0] ?? args[0]);
  }
  error(...args);
};
afterEach(() => {
  const found = actWarnings.splice(0);
  if (found.length > 0) throw new Error(`React state updated outside act():\n${found.join('\n')}`);
});
