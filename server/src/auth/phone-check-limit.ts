import type { PhoneChecksRepository } from '../db/phone-checks-repository.ts';

export const PHONE_CHECK_WINDOW_MS = 60_000;

export type PhoneCheckAdmission = { kind: 'open' } | { kind: 'locked'; retryAfterSeconds: number };

/**
 * Caps phone checks per client address within a sliding minute. A check is counted before it is
 * answered, so that checks running at once in any process count against each other, each behind
 * those that came before it; a refused check is taken back.
 */
export async function admitPhoneCheck(
  checks: PhoneChecksRepository,
  address: string,
  now: Date,
  perMinute: number,
): Promise<PhoneCheckAdmission> {
  const id = await checks.insert(address, now);
  const since = new Date(now.getTime() - PHONE_CHECK_WINDOW_MS);
  const { count, oldest } = await checks.countSince(address, since, id);
  if (count <= perMinute) return { kind: 'open' };
  await checks.remove(id);
  const freeAt = Date.parse(oldest ?? '') + PHONE_CHECK_WINDOW_MS;
  return { kind: 'locked', retryAfterSeconds: Math.max(1, Math.ceil((freeAt - now.getTime()) / 1000)) };
}
