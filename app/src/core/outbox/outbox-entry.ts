/** waiting: to be sent; sending: a send is under way (or was, when the app stopped); refused: the server said no. */
export type OutboxState = 'waiting' | 'sending' | 'refused';

/** One request kept on the device until the server has it. */
export interface OutboxEntry {
  /** Sent as the `Idempotency-Key`: a repeat of a send whose answer was lost stores nothing twice. */
  readonly key: string;
  readonly providerId: number;
  /** The body exactly as the form sent it. */
  readonly body: string;
  readonly state: OutboxState;
  /** The server's message for a refused entry. */
  readonly reason: string | null;
  readonly tries: number;
  readonly lastError: string | null;
  readonly createdAt: string;
}

/** What one send came to. `unreachable`: no answer at all; `failed`: an answer that may change on a later try. */
export type SendOutcome =
  | { readonly kind: 'sent' }
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'unreachable'; readonly error: string }
  | { readonly kind: 'failed'; readonly error: string };
