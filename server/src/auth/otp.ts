import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { CodeKey } from '../db/codes-repository.ts';
import type { Store } from '../db/database.ts';
import type { Repositories } from '../db/repositories.ts';
import type { CodePurpose } from '../db/schema.ts';
import { codeMessage, type SmsGateway } from '../sms/gateway.ts';
import type { SendLimit } from './send-limit.ts';
import { constantTimeEqual, sha256 } from './tokens.ts';

export const CODE_LIFETIME_MS = 5 * 60_000;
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
  // The least time between two codes of one target.
  resendIntervalMs: number;
}

export type { CodePurpose };

/**
 * What a code confirms and where it goes. Each (purpose, subject) has its own codes, and each
 * (purpose, phone) its own failure count: a recovery code never retires or satisfies a sign-up code,
 * and a donation's code (sent to the recipient, not the provider) touches neither.
 */
export interface CodeTarget extends CodeKey {
  phone: string;
}

export function signUpCode(user: { id: number; phone: string }): CodeTarget {
  return { purpose: 'sign_up', subject: user.id, phone: user.phone };
}

export function recoveryCode(user: { id: number; phone: string }): CodeTarget {
  return { purpose: 'recovery', subject: user.id, phone: user.phone };
}

export function donationCode(donationId: number, recipientPhone: string): CodeTarget {
  return { purpose: 'donation', subject: donationId, phone: recipientPhone };
}

export type IssueOutcome =
  | { kind: 'sent' }
  // The last code of this target went out less than a minute ago; it stays valid.
  | { kind: 'too_soon'; retryAfterSeconds: number }
  // A cap on code sends (per client address, or for the whole server) is reached.
  | { kind: 'capped'; retryAfterSeconds: number };

export interface IssueOptions {
  // The client address whose hourly cap the send counts against; null when the caller has counted
  // it already. Every send also counts against the server's hourly budget.
  address: string | null;
  // The SMS text for a code; the default names it a verification code.
  text?: (code: string) => string;
}

export type VerifyOutcome =
  | { kind: 'verified' }
  | { kind: 'wrong' }
  | { kind: 'expired' }
  | { kind: 'none' }
  | { kind: 'locked'; retryAfterSeconds: number };

// Runs inside the verifying transaction, so that what the code confirms commits with the code's use.
export type OnVerified = (repos: Repositories, at: Date) => Promise<void>;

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
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly store: Store,
    private readonly sms: SmsGateway,
    private readonly sends: SendLimit,
    private readonly settings: OtpSettings,
    private readonly now: () => Date,
    private readonly log: FastifyBaseLogger,
  ) {}

  // Sends a fresh code unless one went out less than a minute ago or a cap is reached. Older codes
  // of the same target stop working.
  async issue(target: CodeTarget, options: IssueOptions): Promise<IssueOutcome> {
    const reservation =
      options.address === null ? undefined : await this.sends.reserve('code', options.address);
    if (reservation?.kind === 'capped') return reservation;
    const now = this.now();
    const key = { purpose: target.purpose, subject: target.subject };
    const code = String(randomInt(0, 10 ** this.settings.length)).padStart(this.settings.length, '0');
    const outcome = await this.store.transaction(async ({ codes }): Promise<IssueOutcome> => {
      await codes.lock(key, now);
      const last = await codes.lastIssuedAt(key);
      if (last !== undefined && now.getTime() - Date.parse(last) < this.settings.resendIntervalMs) {
        return {
          kind: 'too_soon',
          retryAfterSeconds: secondsUntil(Date.parse(last) + this.settings.resendIntervalMs, now.getTime()),
        };
      }
      await codes.retireAll(key);
      await codes.insert({
        ...key,
        code_hash: hashCode(code, randomBytes(12).toString('base64url')),
        created_at: now.toISOString(),
        expires_at: new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(),
        tries: 0,
        used: 0,
      });
      return { kind: 'sent' };
    });
    if (outcome.kind !== 'sent') {
      await reservation?.withdraw();
      return outcome;
    }
    await this.sms.send(target.phone, options.text?.(code) ?? codeMessage(code, this.settings.appHash));
    return outcome;
  }

  /**
   * Issues a code after the caller has answered, so that the answer takes as long whether a code
   * goes out or not (its outcome and failures are logged).
   */
  issueLater(target: CodeTarget, options: IssueOptions): void {
    const work = this.issue(target, options).then(
      (outcome) => {
        if (outcome.kind !== 'sent')
          this.log.info(`no new ${target.purpose} code for ${target.phone}: ${outcome.kind}`);
      },
      (error: unknown) => this.log.error({ err: error }, `sending a code to ${target.phone} failed`),
    );
    this.pending.add(work);
    void work.finally(() => this.pending.delete(work));
  }

  // Settles when every code issued later has gone to the gateway (or failed).
  async idle(): Promise<void> {
    await Promise.all([...this.pending]);
  }

  async verify(target: CodeTarget, code: string, onVerified?: OnVerified): Promise<VerifyOutcome> {
    const now = this.now();
    const nowMs = now.getTime();
    const { purpose, phone } = target;
    const key = { purpose, subject: target.subject };
    return this.store.transaction(async (repos): Promise<VerifyOutcome> => {
      const { codes } = repos;
      // Two verifications of one subject must not both pass the try counters.
      await codes.lock(key, now);
      const failures = await codes.failuresSince(purpose, phone, new Date(nowMs - FAILURE_WINDOW_MS));
      const oldest = failures[0];
      if (failures.length >= MAX_FAILURES_PER_PHONE && oldest !== undefined) {
        return {
          kind: 'locked',
          retryAfterSeconds: secondsUntil(Date.parse(oldest) + FAILURE_WINDOW_MS, nowMs),
        };
      }
      const current = await codes.current(key);
      if (current === undefined) return { kind: 'none' };
      if (current.tries >= MAX_TRIES_PER_CODE) {
        const resendAt = Date.parse(current.created_at) + this.settings.resendIntervalMs;
        return { kind: 'locked', retryAfterSeconds: secondsUntil(resendAt, nowMs) };
      }
      if (Date.parse(current.expires_at) <= nowMs) return { kind: 'expired' };
      if (codeMatches(code, current.code_hash)) {
        await codes.markUsed(current.id);
        await onVerified?.(repos, now);
        return { kind: 'verified' };
      }
      await codes.setTries(current.id, current.tries + 1);
      await codes.recordFailure(purpose, phone, now);
      return { kind: 'wrong' };
    });
  }
}
