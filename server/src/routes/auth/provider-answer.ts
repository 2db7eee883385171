import type { FastifyReply, FastifyRequest } from 'fastify';
import { signUpCode } from '../../auth/otp.ts';
import { newToken, sha256 } from '../../auth/tokens.ts';
import type { AppContext } from '../../context.ts';
import type { UserRow } from '../../db/schema.ts';

export const phoneField = { type: 'string', maxLength: 32 } as const;

// The provider as the app reads it after sign-in and verification.
export function userAnswer(user: UserRow, token: string | null) {
  return {
    token,
    id: user.id,
    name: user.name,
    email: user.email,
    email_verified_at: null,
    state_id: user.state_id,
    phone: user.phone,
    isVerified: user.is_verified === 1,
  };
}

export async function issueToken(ctx: AppContext, userId: number): Promise<string> {
  const token = newToken();
  const now = ctx.now().toISOString();
  await ctx.store.repos.tokens.insert({
    token_hash: sha256(token),
    user_id: userId,
    created_at: now,
    last_used_at: now,
  });
  return token;
}

// A code that cannot be sent is logged, not reported as a failed request: the account or sign-in
// stands, and signing in again after a minute sends a new code.
export async function sendCode(ctx: AppContext, request: FastifyRequest, user: UserRow): Promise<void> {
  try {
    const outcome = await ctx.otp.issue(signUpCode(user), { address: request.ip });
    if (outcome.kind === 'too_soon')
      request.log.info(`no new code for ${user.phone}: the last one went out less than a minute ago`);
    else if (outcome.kind === 'capped')
      request.log.warn(`no new code for ${user.phone}: the cap on code sends is reached`);
  } catch (error) {
    request.log.error({ err: error }, `sending a code to ${user.phone} failed`);
  }
}

export const TOO_MANY_SENDS = { msg: 'طلبات كثيرة من هذا الجهاز. انتظر قليلًا ثم حاول مرة أخرى' };

// A cap on registrations or code sends is reached.
export function tooMany(reply: FastifyReply, retryAfterSeconds: number, msg = TOO_MANY_SENDS.msg) {
  return reply.code(429).header('retry-after', String(retryAfterSeconds)).send({ msg });
}
