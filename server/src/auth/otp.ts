import { randomBytes, randomInt } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { codeMessage, type SmsGateway } from '../sms/gateway.ts';
import { constantTimeEqual, sha256 } from './tokens.ts';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
export const MAX_TRIES_PER_CODE = 5;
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

function hashCode(code: string, salt: string): string {
  return `${salt}$${sha256(`${salt}:${code}`)}`;
}

function codeMatches(code: string, stored: string): boolean {
  const [salt] = stored.split('$');
  return salt !== undefined && constantTimeEqual(hashCode(code, salt), stored);
}

function secondsUntil(instantMs: number, nowMs: number): number {
  return Math.max(1, Math.ceil((instantMs - nowMs) / 1000));
}

export class OtpService {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly sms: SmsGateway,
    private readonly settings: OtpSettings,
    private readonly now: () => Date,
  ) {}

  // Sends a fresh code unless one went out less than a minute ago. Older codes stop working.
  async issue(owner: Owner): Promise<boolean> {
    const now = this.now();
    const code = String(randomInt(0, 10 ** this.settings.length)).padStart(this.settings.length, '0');
    const issued = await this.db.transaction().execute(async (trx) => {
      await lockOwner(trx, owner.id);
      const last = await trx
        .selectFrom('otp_codes')
        .select('created_at')
        .where('user_id', '=', owner.id)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst();
      if (last !== undefined && now.getTime() - Date.parse(last.created_at) < RESEND_INTERVAL_MS)
        return false;
      await trx
        .updateTable('otp_codes')
        .set({ used: 1 })
        .where('user_id', '=', owner.id)
        .where('used', '=', 0)
        .execute();
      await trx
        .insertInto('otp_codes')
        .values({
          user_id: owner.id,
          code_hash: hashCode(code, randomBytes(12).toString('base64url')),
          created_at: now.toISOString(),
          expires_at: new Date(now.getTime() + CODE_LIFETIME_MS).toISOString(),
          tries: 0,
          used: 0,
        })
        .execute();
      return true;
    });
    if (issued) await this.sms.send(owner.phone, codeMessage(code, this.settings.appHash));
    return issued;
  }

  async verify(owner: Owner, code: string): Promise<VerifyOutcome> {
    const now = this.now();
    const nowMs = now.getTime();
    return this.db.transaction().execute(async (trx): Promise<VerifyOutcome> => {
      await lockOwner(trx, owner.id);
      const windowStart = new Date(nowMs - FAILURE_WINDOW_MS).toISOString();
      const failures = await trx
        .selectFrom('otp_failures')
        .select('failed_at')
        .where('phone', '=', owner.phone)
        .where('failed_at', '>', windowStart)
        .orderBy('failed_at', 'asc')
        .execute();
      const oldest = failures[0];
      if (failures.length >= MAX_FAILURES_PER_PHONE && oldest !== undefined) {
        return {
          kind: 'locked',
          retryAfterSeconds: secondsUntil(Date.parse(oldest.failed_at) + FAILURE_WINDOW_MS, nowMs),
        };
      }
      const current = await trx
        .selectFrom('otp_codes')
        .selectAll()
        .where('user_id', '=', owner.id)
        .where('used', '=', 0)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst();
      if (current === undefined) return { kind: 'none' };
      if (current.tries >= MAX_TRIES_PER_CODE) {
        const resendAt = Date.parse(current.created_at) + RESEND_INTERVAL_MS;
        return { kind: 'locked', retryAfterSeconds: secondsUntil(resendAt, nowMs) };
      }
      if (Date.parse(current.expires_at) <= nowMs) return { kind: 'expired' };
      if (codeMatches(code, current.code_hash)) {
        await trx.updateTable('otp_codes').set({ used: 1 }).where('id', '=', current.id).execute();
        await trx
          .updateTable('users')
          .set({ is_verified: 1, updated_at: now.toISOString() })
          .where('id', '=', owner.id)
          .execute();
        return { kind: 'verified' };
      }
      await trx
        .updateTable('otp_codes')
        .set({ tries: current.tries + 1 })
        .where('id', '=', current.id)
        .execute();
      await trx
        .insertInto('otp_failures')
        .values({ phone: owner.phone, failed_at: now.toISOString() })
        .execute();
      return { kind: 'wrong' };
    });
  }
}

// A no-op write takes the owner's row lock on PostgreSQL (SQLite serialises writers anyway), so that
// two verifications of one account cannot both pass the try counters.
async function lockOwner(trx: Kysely<Database>, userId: number): Promise<void> {
  await trx
    .updateTable('users')
    .set((eb) => ({ updated_at: eb.ref('updated_at') }))
    .where('id', '=', userId)
    .execute();
}
