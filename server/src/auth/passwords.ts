import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';
import type { HashQueue } from './hash-queue.ts';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

// Lengths accepted for a new password; sign-in takes longer ones so that old passwords keep working.
export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 128;

export const DEFAULT_SCRYPT_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  // scrypt needs 128 * N * r bytes; Node's default maxmem (32 MiB) refuses N = 2^17.
  const options: ScryptOptions = { ...cost, maxmem: 256 * cost.N * cost.r };
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export class PasswordHasher {
  // Compared against when the phone is unknown, so that both answers cost the same.
  private dummy: Promise<string> | undefined;

  // Without a queue (the administration tool) every hash runs at once.
  constructor(
    private readonly cost: ScryptCost = DEFAULT_SCRYPT_COST,
    private readonly queue?: HashQueue,
  ) {}

  // Stored as "scrypt$N$r$p$salt$key" so that a later change of cost keeps old hashes readable.
  // Throws Overloaded when the queue is full.
  hash(password: string): Promise<string> {
    return this.queued(() => this.hashNow(password));
  }

  // Throws Overloaded when the queue is full.
  verify(password: string, stored: string): Promise<boolean> {
    return this.queued(() => this.verifyNow(password, stored));
  }

  // Throws Overloaded now if a hash would be refused, before the caller does any other work.
  refuseIfBusy(): void {
    this.queue?.refuseIfFull();
  }

  async verifyAgainstNothing(password: string): Promise<false> {
    // Made outside the queue: a refused first attempt must not leave a refusal cached here.
    this.dummy ??= this.hashNow('not a password of anyone');
    const dummy = await this.dummy;
    await this.verify(password, dummy);
    return false;
  }

  private queued<T>(work: () => Promise<T>): Promise<T> {
    return this.queue === undefined ? work() : this.queue.run(work);
  }

  private async hashNow(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await derive(password, salt, this.cost);
    const { N, r, p } = this.cost;
    return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
  }

  private async verifyNow(password: string, stored: string): Promise<boolean> {
    const [scheme, n, r, p, salt, key] = stored.split('$');
    if (scheme !== 'scrypt' || salt === undefined || key === undefined) return false;
    const expected = Buffer.from(key, 'base64');
    const actual = await derive(password, Buffer.from(salt, 'base64'), {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    });
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }
}
