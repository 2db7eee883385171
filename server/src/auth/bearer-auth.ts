import type { FastifyReply, FastifyRequest } from 'fastify';
import type { UserRow } from '../db/schema.ts';
import type { TokensRepository } from '../db/tokens-repository.ts';
import { refuse } from '../log/request-log.ts';
import { bearerToken, sha256 } from './tokens.ts';

export const UNAUTHORISED = { msg: 'انتهت جلستك أو لم تسجل الدخول بعد. سجل الدخول ثم حاول مرة أخرى' };

declare module 'fastify' {
  interface FastifyRequest {
    // Set by bearerAuth on the routes that need a signed-in provider.
    user: UserRow | null;
  }
}

// A preHandler that answers 401 unless the bearer token belongs to a provider.
export function bearerAuth(tokens: TokensRepository) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request.headers.authorization);
    const user = token === undefined ? undefined : await tokens.userOf(sha256(token));
    if (user === undefined) {
      refuse(request, token === undefined ? 'no bearer token' : 'unknown bearer token');
      return reply.code(401).send(UNAUTHORISED);
    }
    request.user = user;
  };
}

export const PHONE_NOT_VERIFIED = {
  msg: 'رقم الهاتف غير مؤكد بعد. أدخل الرمز الذي وصلك في رسالة نصية ثم حاول مرة أخرى',
};

// Like bearerAuth, and 403 for a provider whose phone was never confirmed: a token handed out at
// registration must not write anything on the provider's behalf before the code is entered.
export function verifiedBearerAuth(tokens: TokensRepository) {
  const auth = bearerAuth(tokens);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    await auth(request, reply);
    if (reply.sent) return;
    if (request.user?.is_verified !== 1) {
      refuse(request, 'phone not verified');
      return reply.code(403).send(PHONE_NOT_VERIFIED);
    }
  };
}
