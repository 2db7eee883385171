import type { SignInFailuresRepository } from '../db/sign-in-failures-repository.ts';

export const MAX_FAILED_SIGN_INS_PER_PHONE = 10;
// Higher, since an office or a carrier's NAT puts many providers behind one address.
export const MAX_FAILED_SIGN_INS_PER_ADDRESS = 100;
export const SIGN_IN_WINDOW_MS = 15 * 60_000;

export type SignInAttempt =
  | {
      kind: 'open';
      // The password was wrong: the try stays counted.
      failed(): Promise<void>;
      // The password was right, or no answer about it was given: the try is taken back.
      withdraw(): Promise<void>;
    }
  | { kind: 'locked'; retryAfterSeconds: number };

/**
 * Caps failed sign-ins per phone and per client address within a sliding window. Unknown phones are
 * counted like known ones, so that a lock tells nothing about which phones have accounts, and a
 * right password does not clear earlier failures.
 */
export class SignInLimit {
  constructor(
    private readonly failures: SignInFailuresRepository,
    private readonly now: () => Date,
  ) {}

  // The try is counted before the password is checked, so that tries running at once (in any server
  // process) count against each other and together never get past the cap.
  async begin(phone: string | undefined, address: string): Promise<SignInAttempt> {
    const now = this.now();
    const since = new Date(now.getTime() - SIGN_IN_WINDOW_MS);
    const id = await this.failures.insert({ phone: phone ?? null, address, failed_at: now.toISOString() });
    const counts = [
      {
        ...(await this.failures.countSince('address', address, since)),
        max: MAX_FAILED_SIGN_INS_PER_ADDRESS,
      },
    ];
    if (phone !== undefined) {
      counts.push({
        ...(await this.failures.countSince('phone', phone, since)),
        max: MAX_FAILED_SIGN_INS_PER_PHONE,
      });
    }
    const over = counts.filter((c) => c.count > c.max);
    if (over.length > 0) {
      // A refused try is not a failure: the lock ends a window after the failures that caused it.
      await this.failures.remove(id);
      const unlockMs = Math.max(...over.map((c) => Date.parse(c.oldest ?? '') + SIGN_IN_WINDOW_MS));
      return { kind: 'locked', retryAfterSeconds: Math.max(1, Math.ceil((unlockMs - now.getTime()) / 1000)) };
    }
    return {
      kind: 'open',
      failed: () => this.failures.removeBefore(since),
      withdraw: () => this.failures.remove(id),
    };
  }
}
