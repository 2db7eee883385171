import { devLog } from '@/core/platform/dev-log';
import { FALLBACK_ERROR_MESSAGE } from '@/core/presentation/utils/error-state-from-failure';
import { equals } from '@/core/value/equals';

export type Listener<S> = (state: S) => void;

/**
 * A holder of one state that screens read and react to. `emit` drops a state equal to the
 * current one, and everything after `close()` (a screen may close while a request is in flight).
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed || equals(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /**
   * Runs one request and emits the state `toState` makes of its answer. Whatever breaks
   * outside the failure values (the preferences store refusing a write, a fault) is logged
   * in one line and ends in `onUnexpected(FALLBACK_ERROR_MESSAGE)`, the holder's error
   * state, so that no spinner turns for ever. Only a holder without an error state (the
   * session check) passes null, and then keeps the state it has.
   */
  protected async run<A>(
    request: () => Promise<A>,
    toState: (answer: A) => S,
    onUnexpected: ((message: string) => S) | null,
  ): Promise<void> {
    let next: S;
    try {
      next = toState(await request());
    } catch (error) {
      // The kind of error only: its message may carry a token, a password or a code.
      devLog(
        `${this.constructor.name}: a request broke with ${error instanceof Error ? error.name : typeof error}`,
      );
      if (onUnexpected === null) return;
      next = onUnexpected(FALLBACK_ERROR_MESSAGE);
    }
    this.emit(next);
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
