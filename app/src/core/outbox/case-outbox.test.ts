/*
 * Drives the case outbox through its real preferences store, once per storage adapter, with the
 * sender, the timers and the signed-in provider replaced by doubles. A test adds entries, queues
 * outcomes in `answers` and flushes; it then checks what reached `sent`, what the store still
 * holds and which waits were asked for. Retries happen only when the test fires the manual timer.
 * All shared variables are rebuilt before each test, and the stored entries of providers 1 and 2
 * are emptied.
 */
import type { PreferencesStore } from '@/core/platform/preferences-store';
import { SecurePreferencesStore as NativeStore } from '@/core/platform/secure-preferences-store';
import { SecurePreferencesStore as WebStore } from '@/core/platform/secure-preferences-store.web';
import { CaseOutbox, type OutboxSender, type OutboxTimers, retryDelayMs } from './case-outbox';
import type { OutboxEntry, SendOutcome } from './outbox-entry';
import { outboxKey, PreferencesOutboxStore } from './outbox-store';

/** localStorage as the web adapter uses it. */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length() {
    return this.map.size;
  }
  clear() {
    this.map.clear();
  }
  getItem(key: string) {
    // Storage answers null for a missing key, where Map gives undefined.
    return this.map.get(key) ?? null;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  removeItem(key: string) {
    this.map.delete(key);
  }
  setItem(key: string, value: string) {
    this.map.set(key, value);
  }
}

/** Timers that run only when the test says so, and remember each wait asked for. */
class ManualTimers implements OutboxTimers {
  /**
   * Keeps every delay asked for, in milliseconds, including those of timers cleared later.
   */
  waits: number[] = [];
  /**
   * One slot only: a second `setTimeout` replaces the first.
   */
  private pending: (() => void) | null = null;
  now = () => new Date('2026-05-01T10:00:00.000Z');
  setTimeout = (run: () => void, ms: number) => {
    this.waits.push(ms);
    this.pending = run;
    // The callback doubles as its own handle, so `clearTimeout` can compare by identity, and
    // clearing an older handle leaves a newer timer armed.
    return run;
  };
  clearTimeout = (handle: unknown) => {
    if (this.pending === handle) this.pending = null;
  };
  get armed() {
    return this.pending !== null;
  }
  fire() {
    const run = this.pending;
    // Emptied before the callback runs. Done afterwards, it would wipe out a retry that the
    // callback itself arms.
    this.pending = null;
    run?.();
  }
}

interface Sent {
  key: string;
  body: string;
  authorization: string;
}

/**
 * Factories and not instances, so that each test builds its own adapter; the web one also gets an
 * empty storage.
 */
const ADAPTERS: [string, () => PreferencesStore][] = [
  ['the phone store', () => new NativeStore()],
  ['the web store', () => new WebStore(new MemoryStorage())],
];

describe.each(ADAPTERS)('the case outbox on %s', (_name, makePrefs) => {
  let prefs: PreferencesStore;
  let store: PreferencesOutboxStore;
  let timers: ManualTimers;
  let sent: Sent[];
  let answers: SendOutcome[];
  // The outbox reads this through a closure, so a test can sign a provider in or out after the
  // outbox is built.
  let provider: { providerId: number; authorization: string } | null;
  let outbox: CaseOutbox;
  let inFlight: number;
  let mostInFlight: number;

  // The short real wait lets a second send overlap the first if the outbox ever started one;
  // `mostInFlight` would then reach 2. With no outcome left in `answers`, a send succeeds.
  const sender: OutboxSender = async (entry, authorization) => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    await new Promise((resolve) => setTimeout(resolve, 1));
    inFlight -= 1;
    sent.push({ key: entry.key, body: entry.body, authorization });
    return answers.shift() ?? { kind: 'sent' };
  };

  beforeEach(async () => {
    prefs = makePrefs();
    store = new PreferencesOutboxStore(prefs);
    // The phone store's jest double is one Map for the whole file.
    for (const id of [1, 2]) await store.save(id, []);
    timers = new ManualTimers();
    sent = [];
    answers = [];
    inFlight = 0;
    mostInFlight = 0;
    provider = { providerId: 1, authorization: 'Bearer one' };
    outbox = new CaseOutbox(store, sender, async () => provider, timers);
  });

  // Reads the store and not the outbox's memory, so the tests check what would survive a restart.
  // The last column is the refusal's reason or, without one, the last error.
  const states = async (providerId = 1) =>
    (await store.load(providerId)).map((e) => [e.key, e.state, e.tries, e.reason ?? e.lastError]);

  // Each row gives the outcome of one send, the entries left in the store and the wait asked for,
  // with null for no retry.
  it.each<[string, SendOutcome, (string | number | null)[][], number | null]>([
    ['a 2xx removes it', { kind: 'sent' }, [], null],
    [
      'a refusal keeps it with the reason, and sets no retry',
      { kind: 'refused', reason: 'مسجلة بالفعل' },
      [['k1', 'refused', 1, 'مسجلة بالفعل']],
      null,
    ],
    [
      'no answer keeps it waiting and retries after 30 s',
      { kind: 'unreachable', error: 'Network Error' },
      [['k1', 'waiting', 1, 'Network Error']],
      30_000,
    ],
    [
      'a 5xx keeps it waiting and retries after 30 s',
      { kind: 'failed', error: 'Http status error [500]' },
      [['k1', 'waiting', 1, 'Http status error [500]']],
      30_000,
    ],
  ])('%s', async (_case, answer, after, retry) => {
    // Counts the notices of a sent case: one after a success, none after a refusal or a failure.
    const reloads = jest.fn();
    outbox.whenSent(reloads);
    await outbox.add(1, 'k1', '{"name":"أ"}');
    answers = [answer];
    await outbox.flush();
    expect(sent).toEqual([{ key: 'k1', body: '{"name":"أ"}', authorization: 'Bearer one' }]);
    expect(await states()).toEqual(after);
    // The list in memory must agree with the store.
    expect(outbox.entries().map((e) => e.key)).toEqual(after.map(([key]) => key));
    expect(reloads).toHaveBeenCalledTimes(answer.kind === 'sent' ? 1 : 0);
    expect(timers.waits).toEqual(retry === null ? [] : [retry]);
  });

  it('sends one at a time, oldest first, past a refused one, and stops at the first that gets no answer', async () => {
    for (const key of ['a', 'b', 'c', 'd']) await outbox.add(1, key, key);
    // Three outcomes for four entries: "c" gets no answer, so the run ends there and "d" keeps 0
    // tries. Both later succeed on the sender's default.
    answers = [{ kind: 'sent' }, { kind: 'refused', reason: 'لا' }, { kind: 'unreachable', error: 'down' }];
    await outbox.flush();
    expect(sent.map((s) => s.key)).toEqual(['a', 'b', 'c']);
    expect(mostInFlight).toBe(1);
    expect(await states()).toEqual([
      ['b', 'refused', 1, 'لا'],
      ['c', 'waiting', 1, 'down'],
      ['d', 'waiting', 0, null],
    ]);
    // The retry goes on from where it stopped; the refused one is not sent again.
    timers.fire();
    // `fire` does not wait for the run it starts, so this flush gives the test something to await.
    // "c" is sent once more and "d" once, which shows that the two calls together send nothing
    // twice.
    await outbox.flush();
    expect(sent.map((s) => s.key)).toEqual(['a', 'b', 'c', 'c', 'd']);
    expect(await states()).toEqual([['b', 'refused', 1, 'لا']]);
  });

  it('backs off 30 s doubling to 15 min while sends keep failing; the network coming back sends at once', async () => {
    await outbox.add(1, 'k', 'body');
    // The first failure comes from a direct flush, the other six from the timer. Each round queues
    // a single outcome: a second send in the same round would succeed by default and remove the
    // entry, and the list of waits would come out short.
    for (let i = 0; i < 7; i++) {
      answers = [{ kind: 'unreachable', error: 'down' }];
      if (i === 0) await outbox.flush();
      else {
        timers.fire();
        await outbox.flush();
      }
    }
    expect(timers.waits).toEqual([30, 60, 120, 240, 480, 900, 900].map((s) => s * 1000));
    answers = [{ kind: 'unreachable', error: 'down' }];
    await outbox.online();
    // The wait is back to 30 s after 900 s, so the network's return also restarts the count of
    // failures.
    expect(timers.waits.at(-1)).toBe(30_000);
    // No outcome is queued now, so this send succeeds; with nothing left to send, no timer may
    // stay armed.
    await outbox.online();
    expect(await states()).toEqual([]);
    expect(timers.armed).toBe(false);
  });

  it("sends only the signed-in provider's entries, with that provider's token, and nothing without one", async () => {
    await outbox.add(1, 'of-one', 'x');
    // Stored under provider 2 although provider 1 is signed in: the id passed in decides the
    // owner.
    await outbox.add(2, 'of-two', 'y');
    provider = null;
    await outbox.flush();
    expect(sent).toEqual([]);
    provider = { providerId: 2, authorization: 'Bearer two' };
    // Brings the list in memory over to the provider now signed in, before `entries` is read.
    await outbox.refresh();
    expect(outbox.entries().map((e) => e.key)).toEqual(['of-two']);
    await outbox.flush();
    expect(sent).toEqual([{ key: 'of-two', body: 'y', authorization: 'Bearer two' }]);
    // The other provider's entry is still stored and was not even tried.
    expect(await states(1)).toEqual([['of-one', 'waiting', 0, null]]);
  });

  it('sends again, under the same key, an entry that was being sent when the app stopped', async () => {
    // Saved straight into the store, as a run cut off in the middle of a send would leave it. Were
    // "sending" taken to mean that someone is still at work on it, the entry would never go out.
    const cut: OutboxEntry = {
      key: 'cut',
      providerId: 1,
      body: 'b',
      state: 'sending',
      reason: null,
      tries: 1,
      lastError: null,
      createdAt: '2026-05-01T09:00:00.000Z',
    };
    await store.save(1, [cut]);
    // A second outbox over the same store plays the restart: what it sends can only come from what
    // was stored.
    const restarted = new CaseOutbox(store, sender, async () => provider, timers);
    await restarted.flush();
    expect(sent.map((s) => s.key)).toEqual(['cut']);
    expect(await states()).toEqual([]);
  });

  it('keeps entries apart by key, deletes one on request, and forgets a provider at sign-out', async () => {
    await outbox.add(1, 'k', 'first');
    // A second add under a known key changes nothing: the first body stays.
    await outbox.add(1, 'k', 'again');
    await outbox.add(1, 'other', 'o');
    await outbox.add(2, 'theirs', 't');
    expect((await store.load(1)).map((e) => e.body)).toEqual(['first', 'o']);
    // Each entry is a value of its own: the phones' secure stores hold about 2 KB per value.
    expect(JSON.parse((await prefs.getString(`${outboxKey(1)}_other`)) ?? '{}')).toMatchObject({ body: 'o' });
    await outbox.remove('k');
    expect((await store.load(1)).map((e) => e.key)).toEqual(['other']);
    // Removing an entry must delete its own value too, not just its place in the list.
    expect(await prefs.getString(`${outboxKey(1)}_k`)).toBeNull();
    await outbox.clear(1);
    expect(await store.load(1)).toEqual([]);
    // Both the provider's key and the key of the remaining entry must be gone, while provider 2
    // keeps its entry.
    for (const key of ['', '_other']) expect(await prefs.getString(`${outboxKey(1)}${key}`)).toBeNull();
    expect((await store.load(2)).map((e) => e.key)).toEqual(['theirs']);
  });

  it('a store that cannot be written is retried later instead of failing the caller', async () => {
    await outbox.add(1, 'k', 'b');
    // Set up after the add, so the entry is stored and it is the flush's own write that fails,
    // once. Nothing is sent, which shows that the outbox writes to the store before it sends.
    jest.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('full'));
    await expect(outbox.flush()).resolves.toBeUndefined();
    expect(sent).toEqual([]);
    expect(timers.waits).toEqual([30_000]);
  });
});

// The count starts at 1 and the wait doubles from 30 s: 5 failures give 30 × 16 = 480 s, and 6
// would give 960 s but are held at 900 s. The row with 40 checks that the limit still holds for a
// large count.
it.each([
  [1, 30],
  [2, 60],
  [5, 480],
  [6, 900],
  [40, 900],
])('after %i failures in a row the outbox waits %i s', (failures, seconds) => {
  expect(retryDelayMs(failures)).toBe(seconds * 1000);
});
