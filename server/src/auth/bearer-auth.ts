import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import type { UserRow } from '../db/schema.ts';
import { refuse } from '../log/request-log.ts';
import { bearerToken, sha256 } from './tokens.ts';

export const UNAUTHORISED = { msg: 'انتهت جلستك أو لم تسجل الدخول بعد. سجل الدخول ثم حاول مرة أخرى' };

// A use is written at most this often per token, so that reads do not each cost a write.
export const TOKEN_USE_RESOLUTION_MS = 60 * 60_000;

export function tokenTtlMs(ctx: Pick<AppContext, 'config'>): number {
  return ctx.config.tokenTtlDays * 24 * 60 * 60_000;
}

declare module 'fastify' {
  interface FastifyRequest {
    // Set by bearerAuth on the routes that need a signed-in provider.
    user: UserRow | null;
    // The SHA-256 of the bearer token that signed the request in.
    tokenHash: string | null;
  }
}

type AuthContext = Pick<AppContext, 'config' | 'store' | 'now'>;

export type BearerCheck = { user: UserRow; tokenHash: string } | { refusal: string };

/**
 * The provider whose bearer token the request carries, if the token was used within the token
 * lifetime; each use moves the end of that lifetime.
 */
export async function checkBearer(ctx: AuthContext, request: FastifyRequest): Promise<BearerCheck> {
  const { tokens } = ctx.store.repos;
  const token = bearerToken(request.headers.authorization);
  if (token === undefined) return { refusal: 'no bearer token' };
  const hash = sha256(token);
  const found = await tokens.find(hash);
  if (found === undefined) return { refusal: 'unknown bearer token' };
  const now = ctx.now();
  const idleMs = now.getTime() - Date.parse(found.lastUsedAt);
  if (idleMs > tokenTtlMs(ctx)) return { refusal: 'expired bearer token' };
  if (idleMs >= TOKEN_USE_RESOLUTION_MS) {
    // A use that cannot be written (a full disk) must not stop a read: at worst the token ends
    // up to an hour sooner.
    try {
      await tokens.touch(hash, now, new Date(now.getTime() - TOKEN_USE_RESOLUTION_MS));
    } catch (error) {
      request.log.warn({ err: error }, 'the use of a token could not be recorded');
    }
  }
  return { user: found.user, tokenHash: hash };
}

/** A preHandler that answers 401 unless checkBearer finds the provider. */
export function bearerAuth(ctx: AuthContext) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const check = await checkBearer(ctx, request);
    if ('refusal' in check) {
      refuse(request, check.refusal);
      return reply.code(401).send(UNAUTHORISED);
    }
    request.user = check.user;
    request.tokenHash = check.tokenHash;
  };
}

export const PHONE_NOT_VERIFIED = {
  msg: 'رقم الهاتف غير مؤكد بعد. أدخل الرمز الذي وصلك في رسالة نصية ثم حاول مرة أخرى',
};

// Like bearerAuth, and 403 for a provider whose phone was never confirmed: a token handed out at
// registration must not write anything on the provider's behalf before the code is entered. Every
// route that acts for a provider uses this one; only signing in and out and confirming the phone
// make do with bearerAuth.
export function verifiedBearerAuth(ctx: AuthContext) {
  const auth = bearerAuth(ctx);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    await auth(request, reply);
    if (reply.sent) return;
    if (request.user?.is_verified !== 1) {
      refuse(request, 'phone not verified');
      return reply.code(403).send(PHONE_NOT_VERIFIED);
    }
  };
}
