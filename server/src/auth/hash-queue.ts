// Password hashes run on libuv's thread pool, a few at a time; past those, requests would wait in an
// unbounded queue while their latency (and scrypt's 128 MiB each) grows. This queue holds a bounded
// number of waiting hashes and refuses the rest at once, so that the server answers 503 instead.

export class Overloaded extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('too many password hashes waiting');
  }
}

// The thread pool that scrypt runs on: libuv's, 4 threads unless UV_THREADPOOL_SIZE says otherwise.
export function threadPoolSize(env: NodeJS.ProcessEnv = process.env): number {
  const size = Number(env.UV_THREADPOOL_SIZE);
  return Number.isInteger(size) && size >= 1 ? Math.min(size, 1024) : 4;
}

export class HashQueue {
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  // A running mean of one hash's duration, for Retry-After.
  private meanMs = 1000;

  constructor(
    readonly concurrency: number,
    readonly maxWaiting: number,
  ) {}

  // Lets a request give up before it does any other work for a hash that would be refused.
  refuseIfFull(): void {
    if (this.running < this.concurrency || this.waiting.length < this.maxWaiting) return;
    const rounds = Math.ceil((this.waiting.length + this.running + 1) / Math.max(1, this.concurrency));
    throw new Overloaded(Math.max(1, Math.ceil((rounds * this.meanMs) / 1000)));
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    this.refuseIfFull();
    if (this.running < this.concurrency) this.running += 1;
    else {
      // The slot is handed over by the hash that finishes; `running` stays as it is.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    const started = performance.now();
    try {
      return await work();
    } finally {
      this.meanMs = 0.8 * this.meanMs + 0.2 * (performance.now() - started);
      const next = this.waiting.shift();
      if (next === undefined) this.running -= 1;
      else next();
    }
  }
}
