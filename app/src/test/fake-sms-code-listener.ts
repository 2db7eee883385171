/*
 * Keeps a table of handlers keyed by number: listen adds one, the function it returns or stop
 * removes it, and receive tries a message on those still there.
 */
import { SmsCodeListener, type Unsubscribe } from '@/core/platform/sms-code-listener';

/** Lets a test deliver SMS messages; records what the screen asked for. */
export class FakeSmsCodeListener extends SmsCodeListener {
  readonly patterns: string[] = [];
  stopped = 0;
  signature: Promise<string> = Promise.resolve('testHash123');
  private readonly handlers = new Map<number, { pattern: RegExp; onCode: (code: string) => void }>();
  private nextId = 1;

  getSignature(): Promise<string> {
    return this.signature;
  }

  async listen(pattern: string, onCode: (code: string) => void): Promise<Unsubscribe> {
    this.patterns.push(pattern);
    const id = this.nextId++;
    this.handlers.set(id, { pattern: new RegExp(pattern), onCode });
    return () => this.handlers.delete(id);
  }

  stop(): void {
    this.stopped++;
    this.handlers.clear();
  }

  get listening(): number {
    return this.handlers.size;
  }

  /** Delivers one SMS text to every current listener. */
  receive(message: string): void {
    // Loops over a copy, so a handler may unsubscribe or call stop during delivery. The code
    // passed on is the whole match, not a capture group, and a message without a match is dropped.
    for (const { pattern, onCode } of [...this.handlers.values()]) {
      const code = pattern.exec(message)?.[0];
      if (code) onCode(code);
    }
  }
}
