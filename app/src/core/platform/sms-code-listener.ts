/** A subscription to received codes; call it to stop receiving. */
export type Unsubscribe = () => void;

/**
 * The platform's SMS retriever: the app's signature (the hash that routes code messages to
 * this app), and the codes matching a pattern in messages that arrive while listening.
 */
export abstract class SmsCodeListener {
  abstract getSignature(): Promise<string>;
  /** Starts listening; `onCode` gets the first match of `pattern` in each message. */
  abstract listen(pattern: string, onCode: (code: string) => void): Promise<Unsubscribe>;
  abstract stop(): void;
}

/** Where no retriever exists (iOS): codes are typed by hand. */
export class NoSmsCodeListener extends SmsCodeListener {
  getSignature(): Promise<string> {
    return Promise.reject(new Error('No SMS retriever on this platform'));
  }
  async listen(): Promise<Unsubscribe> {
    return () => undefined;
  }
  stop(): void {}
}
