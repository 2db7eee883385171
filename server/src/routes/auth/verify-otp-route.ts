/*
 * Confirms a signed-in provider's phone with the code they enter. The code check receives a
 * callback that marks the user verified, and its outcome then picks the answer: the user's details
 * on success, otherwise a logged refusal with 401 or 429.
 */
import { bearerAuth, UNAUTHORISED } from '../../auth/bearer-auth.ts';
import { signUpCode } from '../../auth/otp.ts';
import type { AppContext } from '../../context.ts';
import { refuse } from '../../log/request-log.ts';
import { answers, verifyAnswer } from '../../schemas.ts';
import type { TypedApp } from '../typed-app.ts';
import { userAnswer } from './provider-answer.ts';

const body = {
  type: 'object',
  additionalProperties: false,
  required: ['otp'],
  properties: { otp: { type: 'string', maxLength: 16 } },
} as const;

/**
 * Log wording for each outcome other than verified; the client gets the messages in the switch
 * instead.
 */
const REFUSALS = {
  wrong: 'wrong code',
  expired: 'expired code',
  none: 'no code waiting: none sent, or already used',
  locked: 'too many wrong codes',
} as const;

export function verifyOtpRoute(app: TypedApp, ctx: AppContext): void {
  const { users } = ctx.store.repos;
  // A bearer token of a provider whose phone is not confirmed yet (that is what it is for), capped by
  // the tries per code and per phone.
  app.post(
    '/api/verifyOtp',
    { preHandler: bearerAuth(ctx), schema: { body, response: answers({ 200: verifyAnswer }) } },
    async (request, reply) => {
      const user = request.user;
      if (user === null) return reply.code(401).send(UNAUTHORISED);
      // The mark is written through the repositories and time that verify hands over, not the
      // outer users. The input " 1234 " is checked as "1234", though the schema counts the spaces
      // towards its 16 characters.
      const outcome = await ctx.otp.verify(signUpCode(user), request.body.otp.trim(), (repos, at) =>
        repos.users.markVerified(user.id, at),
      );
      if (outcome.kind !== 'verified') refuse(request, REFUSALS[outcome.kind]);
      switch (outcome.kind) {
        case 'verified':
          // Read again because request.user was loaded before the mark and would still say
          // unverified. The token is null since this route issues none.
          return { msg: 'تم تأكيد رقم الهاتف', data: userAnswer(await users.byId(user.id), null) };
        // A refused code is a refused credential: 401, with "msg" saying why.
        case 'wrong':
          return reply
            .code(401)
            .send({ msg: 'رمز التحقق غير صحيح. راجع الرمز في الرسالة النصية ثم أدخله مرة أخرى' });
        case 'expired':
          return reply.code(401).send({ msg: 'انتهت صلاحية رمز التحقق. سجل الدخول من جديد ليصلك رمز جديد' });
        case 'none':
          return reply.code(401).send({ msg: 'لا يوجد رمز تحقق صالح. سجل الدخول من جديد ليصلك رمز جديد' });
        case 'locked':
          return reply
            .code(429)
            .header('retry-after', String(outcome.retryAfterSeconds))
            .send({ msg: 'محاولات خاطئة كثيرة. انتظر قليلًا ثم حاول مرة أخرى' });
      }
    },
  );
}
