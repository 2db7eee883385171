import type { OutboxEntry, SendOutcome } from './outbox-entry';
import type { OutboxStore } from './outbox-store';

/** Sends one entry with the signed-in provider's "Authorization" value. Never throws. */
export type OutboxSender = (entry: OutboxEntry, authorization: string) => Promise<SendOutcome>;

/** The signed-in provider, or null when nobody is signed in. */
export type OutboxSession = () => Promise<{ providerId: number; authorization: string } | null>;

export interface OutboxTimers {
  now(): Date;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: OutboxTimers = {
  now: () => new Date(),
  setTimeout: (run, ms) => {
    const handle = setTimeout(run, ms);
    // Where timers can hold a process open (Node: tests, tools), a pending retry does not.
    (handle as { unref?: () => void }).unref?.();
    return handle;
  },
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const FIRST_RETRY_MS = 30_000;
export const LAST_RETRY_MS = 15 * 60_000;

/** The wait after the n-th failure in a row: 30 s, doubling, at most 15 min. */
export function retryDelayMs(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1), LAST_RETRY_MS);
}

/**
 * The cases kept on the device until the server has them. Entries go one at a time, oldest
 * first, each with its own idempotency key, and only under the token of the provider they
 * belong to. A 2xx removes the entry; a refusal keeps it, with the reason, until the provider
 * deletes it; no answer or another error keeps it waiting and tries again after a back-off.
 */
export class CaseOutbox {
  private readonly listeners = new Set<() => void>();
  private readonly sentListeners = new Set<() => void>();
  private shown: readonly OutboxEntry[] = [];
  private lock: Promise<unknown> = Promise.resolve();
  private running: Promise<void> | null = null;
  private again = false;
  private failures = 0;
  private timer: unknown = null;

  constructor(
    private readonly store: OutboxStore,
    private readonly sender: OutboxSender,
    private readonly session: OutboxSession,
    private readonly timers: OutboxTimers = realTimers,
  ) {}

  /** Calls `listener` after each entry the server took; returns the unsubscribe. */
  whenSent(listener: () => void): () => void {
    this.sentListeners.add(listener);
    return () => {
      this.sentListeners.delete(listener);
    };
  }

  /** The signed-in provider's entries, as last read. */
  entries = (): readonly OutboxEntry[] => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Reads the signed-in provider's entries again. */
  async refresh(): Promise<void> {
    const session = await this.session();
    this.show(session === null ? [] : await this.locked(() => this.store.load(session.providerId)));
  }

  async add(providerId: number, key: string, body: string): Promise<void> {
    const entry: OutboxEntry = {
      key,
      providerId,
      body,
      state: 'waiting',
      reason: null,
      tries: 0,
      lastError: null,
      createdAt: this.timers.now().toISOString(),
    };
    await this.update(providerId, (entries) =>
      entries.some((e) => e.key === key) ? entries : [...entries, entry],
    );
  }

  /** Deletes one of the signed-in provider's entries. */
  async remove(key: string): Promise<void> {
    const session = await this.session();
    if (session === null) return;
    await this.update(session.providerId, (entries) => entries.filter((e) => e.key !== key));
  }

  /** Forgets a provider's entries (at sign-out). */
  async clear(providerId: number): Promise<void> {
    this.cancelRetry();
    await this.update(providerId, () => []);
    this.show([]);
  }

  /** The network is back: no more waiting out the back-off. */
  online(): Promise<void> {
    this.failures = 0;
    return this.flush();
  }

  /** Sends every waiting entry in turn; a call while sending runs once more after it. */
  flush(): Promise<void> {
    if (this.running !== null) {
      this.again = true;
      return this.running;
    }
    this.cancelRetry();
    // A store that cannot be read or written is tried again later, like a failed send.
    this.running = this.drain()
      .catch(() => this.retryLater())
      .finally(() => {
        this.running = null;
        if (this.again) {
          this.again = false;
          void this.flush();
        }
      });
    return this.running;
  }

  private async drain(): Promise<void> {
    const session = await this.session();
    if (session === null) return;
    const { providerId, authorization } = session;
    for (;;) {
      let next: OutboxEntry | undefined;
      await this.update(providerId, (entries) => {
        // An entry still "sending" was cut off (the app stopped): its key makes the repeat safe.
        next = entries.find((e) => e.state !== 'refused');
        const picked = next;
        if (picked === undefined) return entries;
        return entries.map((e) =>
          e.key === picked.key ? { ...e, state: 'sending', tries: e.tries + 1 } : e,
        );
      });
      const entry = next;
      if (entry === undefined) {
        this.failures = 0;
        return;
      }
      const outcome = await this.sender(entry, authorization).catch(
        (error: unknown): SendOutcome => ({ kind: 'failed', error: String(error) }),
      );
      await this.update(providerId, (entries) => settle(entries, entry.key, outcome));
      if (outcome.kind === 'sent') {
        this.failures = 0;
        for (const listener of this.sentListeners) listener();
      } else if (outcome.kind !== 'refused') {
        this.retryLater();
        return;
      }
    }
  }

  private retryLater(): void {
    this.failures += 1;
    this.cancelRetry();
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, retryDelayMs(this.failures));
  }

  private cancelRetry(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  // Read, change and write one provider's entries with no other change in between.
  private update(
    providerId: number,
    change: (entries: readonly OutboxEntry[]) => readonly OutboxEntry[],
  ): Promise<void> {
    return this.locked(async () => {
      const before = await this.store.load(providerId);
      const after = change(before);
      if (after !== before) await this.store.save(providerId, after);
      const session = await this.session();
      if (session?.providerId === providerId) this.show(after);
    });
  }

  private locked<T>(work: () => Promise<T>): Promise<T> {
    const run = this.lock.then(work, work);
    this.lock = run.catch(() => undefined);
    return run;
  }

  private show(entries: readonly OutboxEntry[]): void {
    this.shown = entries;
    for (const listener of this.listeners) listener();
  }
}

function settle(entries: readonly OutboxEntry[], key: string, outcome: SendOutcome): readonly OutboxEntry[] {
  if (outcome.kind === 'sent') return entries.filter((e) => e.key !== key);
  return entries.map((e) => {
    if (e.key !== key) return e;
    if (outcome.kind === 'refused')
      return { ...e, state: 'refused', reason: outcome.reason, lastError: null };
    return { ...e, state: 'waiting', lastError: outcome.error };
  });
}
