/*
 * Issues one-time numeric codes by SMS and checks the ones typed back. Issuing retires the
 * account's older codes and stores a salted hash of the new one; the code itself goes out only in
 * the message. Verifying reads that record, counts wrong tries against both the code and the
 * phone, and marks the account verified on a match. Both run in a transaction that first locks the
 * user's row, so calls for one account take turns.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { Store } from '../db/database.ts';
import { codeMessage, type SmsGateway } from '../sms/gateway.ts';
import { constantTimeEqual, sha256 } from './tokens.ts';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
export const MAX_TRIES_PER_CODE = 5;
/**
 * Counted by phone across codes, so asking for a new code does not clear it: two codes with five
 * wrong tries each reach the limit.
 */
export const MAX_FAILURES_PER_PHONE = 10;
export const FAILURE_WINDOW_MS = 24 * 60 * 60_000;

export interface OtpSettings {
  length: number;
  appHash: string | undefined;
}

export type VerifyOutcome =
  | { kind: 'verified' }
  | { kind: 'wrong' }
  | { kind: 'expired' }
  | { kind: 'none' }
  | { kind: 'locked'; retryAfterSeconds: number };

interface Owner {
  id: number;
  phone: string;
}

/**
 * The salt is kept in front of the hash so that codeMatches can split it off and rebuild the whole
 * string. A base64url salt contains no `$`, so the split is unambiguous.
 */
function hashCode(code: string, salt: string): string {
  return `${salt}$${sha256(`${salt}:${code}`)}`;
}

function codeMatches(code: string, stored: string): boolean {
  const [salt] = stored.split('$');
  return salt !== undefined && constantTimeEqual(hashCode(code, salt), stored);
}

/**
 * Rounds up and gives at least 1: 1,200 ms left becomes 2 seconds.
 */
function secondsUntil(instantMs: number, nowMs: number): number {
  return Math.max(1, Math.ceil((instantMs - nowMs) / 1000));
}

export class OtpService {
  constructor(
    private readonly store: Store,
    private readonly sms: SmsGateway,
    private readonly settings: OtpSettings,
    private readonly now: () => Date,
  ) {}

  // Sends a fresh code unless one went out less than a minute ago. Older codes stop working.
  async issue(owner: Owner): Promise<boolean> {
    const now = this.now();
    // The upper bound is exclusive. With a length of 6, a draw of 42 becomes `000042`.
    const code = String(randomInt(0, 10 ** this.settings.length)).padStart(this.settings.length, '0');
    const issued = await this.store.transaction(async ({ users, codes }) => {
      await users.lock(owner.id);
      const last = await codes.lastIssuedAt(owner.id);
      if (last !== undefined && now.getTime() - Date.parse(last) < RESEND_INTERVAL_MS) return false;
      await codes.retireAll(owner.id);
      await codes.insert({
        user_id: owner.id,
        code_hash: hashCode(code, randomBytes(12).toString('base64url')),
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(),
        tries: 0,
        used: 0,
      });
      return true;
    });
    // Sent after the commit, so no message carries a code that was rolled back, and the lock is
    // not held while the gateway works.
    if (issued) await this.sms.send(owner.phone, codeMessage(code, this.settings.appHash));
    return issued;
  }

  async verify(owner: Owner, code: string): Promise<VerifyOutcome> {
    const now = this.now();
    const nowMs = now.getTime();
    return this.store.transaction(async ({ users, codes }): Promise<VerifyOutcome> => {
      // Two verifications of one account must not both pass the try counters.
      await users.lock(owner.id);
      const failures = await codes.failuresSince(owner.phone, new Date(nowMs - FAILURE_WINDOW_MS));
      const oldest = failures[0];
      // The lock lifts when the oldest counted failure leaves the window: if that was 23 hours
      // ago, the wait is 3,600 seconds.
      if (failures.length >= MAX_FAILURES_PER_PHONE && oldest !== undefined) {
        return {
          kind: 'locked',
          retryAfterSeconds: secondsUntil(Date.parse(oldest) + FAILURE_WINDOW_MS, nowMs),
        };
      }
      const current = await codes.current(owner.id);
      if (current === undefined) return { kind: 'none' };
      // Checked before the comparison, so after five wrong tries even the right code is refused.
      // The wait runs until a new code may be issued: 40 seconds for one made 20 seconds ago.
      if (current.tries >= MAX_TRIES_PER_CODE) {
        const resendAt = Date.parse(current.created_at) + RESEND_INTERVAL_MS;
        return { kind: 'locked', retryAfterSeconds: secondsUntil(resendAt, nowMs) };
      }
      if (Date.parse(current.expires_at) <= nowMs) return { kind: 'expired' };
      if (codeMatches(code, current.code_hash)) {
        await codes.markUsed(current.id);
        await users.markVerified(owner.id, now);
        return { kind: 'verified' };
      }
      await codes.setTries(current.id, current.tries + 1);
      await codes.recordFailure(owner.phone, now);
      // Returned, not thrown: an exception would roll back the try and the failure just recorded.
      return { kind: 'wrong' };
    });
  }
}
