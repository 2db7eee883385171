/*
 * Signs a provider in by phone and password. The handler opens an attempt with ctx.signIns before
 * it looks at the password, and each path past the lock settles that attempt once: failed for a
 * wrong phone or password, withdraw for a correct password or an error. Only then does it look at
 * the account's state, issue a token and, for an unconfirmed phone, send a code.
 */
import { normalizePhone } from '../../auth/phone.ts';
import type { AppContext } from '../../context.ts';
import type { UserRow } from '../../db/schema.ts';
import { refuse } from '../../log/request-log.ts';
import { answers, userRecord } from '../../schemas.ts';
import type { TypedApp } from '../typed-app.ts';
import { issueToken, phoneField, sendCode, userAnswer } from './provider-answer.ts';

/**
 * One answer for a malformed phone, an unknown phone and a wrong password; only the log line tells
 * them apart.
 */
const WRONG_CREDENTIALS = { msg: 'رقم الهاتف أو كلمة المرور خاطئة' };
export const ACCOUNT_DISABLED = { msg: 'تم إيقاف هذا الحساب، تواصل مع إدارة الجمعية' };

const body = {
  type: 'object',
  additionalProperties: false,
  required: ['phone', 'password'],
  properties: { phone: phoneField, password: { type: 'string', maxLength: 1024 } },
} as const;

export function loginRoute(app: TypedApp, ctx: AppContext): void {
  const { users } = ctx.store.repos;
  app.post(
    '/api/login',
    { schema: { body, response: answers({ 200: userRecord }) } },
    async (request, reply) => {
      // Comes before begin, so a request turned away here has opened no attempt that would need
      // settling.
      ctx.hasher.refuseIfBusy();
      const phone = normalizePhone(request.body.phone);
      const attempt = await ctx.signIns.begin(phone, request.ip);
      if (attempt.kind === 'locked') {
        refuse(request, 'too many failed sign-ins');
        return reply
          .code(429)
          .header('retry-after', String(attempt.retryAfterSeconds))
          .send({ msg: 'محاولات كثيرة خاطئة، حاول لاحقا' });
      }
      let user: UserRow | undefined;
      let valid: boolean;
      try {
        user = phone === undefined ? undefined : await users.byPhone(phone);
        // Unknown phones pay for a hash too, so that the answer time does not tell which phones exist.
        valid =
          user === undefined
            ? await ctx.hasher.verifyAgainstNothing(request.body.password)
            : await ctx.hasher.verify(request.body.password, user.password_hash);
      } catch (error) {
        // Refused for load (503) or failed: no answer about the password was given.
        await attempt.withdraw();
        throw error;
      }
      // For an unknown phone the user test alone decides, whatever verifyAgainstNothing returned.
      if (user === undefined || !valid) {
        await attempt.failed();
        refuse(
          request,
          phone === undefined
            ? 'not a phone number'
            : user === undefined
              ? 'unknown phone'
              : 'wrong password',
        );
        return reply.code(401).send(WRONG_CREDENTIALS);
      }
      // Settled before the disabled check, so a correct password on a disabled account does not
      // count as a failed sign-in.
      await attempt.withdraw();
      // Told only to whoever knows the password, so that it says nothing about other accounts.
      if (user.disabled_at !== null) {
        refuse(request, 'provider disabled');
        return reply.code(403).send(ACCOUNT_DISABLED);
      }
      // An unconfirmed phone gets a token too: /api/resendOtp needs one from exactly such a
      // provider.
      const token = await issueToken(ctx, user.id);
      if (user.is_verified !== 1) await sendCode(ctx, request, user);
      return userAnswer(user, token);
    },
  );
}
