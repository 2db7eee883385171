import { bearerAuth, UNAUTHORISED, verifiedBearerAuth } from '../../auth/bearer-auth.ts';
import { COMMON_PASSWORD, isCommonPassword } from '../../auth/common-passwords.ts';
import { recoveryCode, signUpCode } from '../../auth/otp.ts';
import { MAX_PASSWORD, MIN_PASSWORD } from '../../auth/passwords.ts';
import { normalizePhone } from '../../auth/phone.ts';
import { bearerToken, newToken, sha256 } from '../../auth/tokens.ts';
import type { AppContext } from '../../context.ts';
import { refuse } from '../../log/request-log.ts';
import { answers, msgAnswer, resetTokenAnswer } from '../../schemas.ts';
import type { TypedApp } from '../typed-app.ts';
import { phoneField, tooMany } from './provider-answer.ts';

export const RESET_TOKEN_LIFETIME_MS = 10 * 60_000;

const newPassword = { type: 'string', minLength: MIN_PASSWORD, maxLength: MAX_PASSWORD } as const;
const otpField = { type: 'string', maxLength: 16 } as const;
const resetTokenField = { type: 'string', maxLength: 200 } as const;

const WRONG_OLD_PASSWORD = {
  msg: 'كلمة المرور السابقة غير صحيحة. اكتب كلمة المرور التي تدخل بها الآن ثم حاول مرة أخرى',
};
const BAD_RESET_TOKEN = { msg: 'انتهت صلاحية طلب إعادة التعيين، اطلب رمزا جديدا' };
// The same answer whether the phone has an account or not.
const FORGOT_ANSWER = { msg: 'إذا كان الرقم مسجلا فستصلك رسالة نصية برمز التحقق' };
const LOCKED = { msg: 'محاولات خاطئة كثيرة. انتظر قليلًا ثم حاول مرة أخرى' };

const RECOVERY_REFUSALS = {
  wrong: {
    reason: 'wrong recovery code',
    msg: 'رمز التحقق غير صحيح. راجع الرمز في الرسالة النصية ثم أدخله مرة أخرى',
  },
  expired: { reason: 'expired recovery code', msg: 'انتهت صلاحية رمز التحقق، اطلب رمزا جديدا' },
  none: {
    reason: 'no recovery code waiting: none sent, or already used',
    msg: 'لا يوجد رمز تحقق صالح، اطلب رمزا جديدا',
  },
} as const;

// A phone without an account is checked as an account that has no code: no user has id 0.
const NO_ACCOUNT = 0;

export function passwordRoutes(app: TypedApp, ctx: AppContext): void {
  const { users } = ctx.store.repos;

  // A signed-in provider with a confirmed phone. A wrong old password counts as a failed sign-in of
  // that phone (and of the address), under the sign-in caps.
  app.post(
    '/api/password/change',
    {
      preHandler: verifiedBearerAuth(ctx),
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['old_password', 'new_password'],
          properties: { old_password: { type: 'string', maxLength: 1024 }, new_password: newPassword },
        },
        response: answers({ 200: msgAnswer }),
      },
    },
    async (request, reply) => {
      const user = request.user;
      const token = bearerToken(request.headers.authorization);
      if (user === null || token === undefined) return reply.code(401).send(UNAUTHORISED);
      ctx.hasher.refuseIfBusy();
      const attempt = await ctx.signIns.begin(user.phone, request.ip);
      if (attempt.kind === 'locked') {
        refuse(request, 'too many failed sign-ins');
        return reply.code(429).header('retry-after', String(attempt.retryAfterSeconds)).send(LOCKED);
      }
      let valid: boolean;
      try {
        valid = await ctx.hasher.verify(request.body.old_password, user.password_hash);
      } catch (error) {
        await attempt.withdraw();
        throw error;
      }
      if (!valid) {
        await attempt.failed();
        refuse(request, 'wrong old password');
        return reply.code(401).send(WRONG_OLD_PASSWORD);
      }
      await attempt.withdraw();
      const { new_password } = request.body;
      if (isCommonPassword(new_password)) return reply.code(422).send(COMMON_PASSWORD);
      const hash = await ctx.hasher.hash(new_password);
      await ctx.store.transaction(async (repos) => {
        await repos.users.setPassword(user.id, hash, ctx.now());
        // Whoever else holds a token of this provider (a lost phone, a shared one) is signed out.
        await repos.tokens.revokeAllOf(user.id, sha256(token));
      });
      return { msg: 'تم تغيير كلمة المرور' };
    },
  );

  // Anyone. Answers alike for phones with and without an account; counts against the per-address
  // code cap and the server's hourly budget either way; one code a minute per account.
  app.post(
    '/api/password/forgot',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['phone'],
          properties: { phone: phoneField },
        },
        response: answers({ 200: msgAnswer }),
      },
    },
    async (request, reply) => {
      const reservation = await ctx.sends.reserve('code', request.ip);
      if (reservation.kind === 'capped') {
        refuse(request, 'too many code sends');
        return tooMany(reply, reservation.retryAfterSeconds);
      }
      const phone = normalizePhone(request.body.phone);
      const user = phone === undefined ? undefined : await users.byPhone(phone);
      // The code goes out after the answer, so that the answer time does not tell the phones apart.
      if (user !== undefined) ctx.otp.issueLater(recoveryCode(user), { address: null });
      return FORGOT_ANSWER;
    },
  );

  // Anyone; the recovery code's own caps (5 tries per code, 10 failures per phone a day).
  app.post(
    '/api/password/verifyOtp',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['phone', 'otp'],
          properties: { phone: phoneField, otp: otpField },
        },
        response: answers({ 200: resetTokenAnswer }),
      },
    },
    async (request, reply) => {
      const phone = normalizePhone(request.body.phone);
      if (phone === undefined) {
        refuse(request, RECOVERY_REFUSALS.none.reason);
        return reply.code(401).send({ msg: RECOVERY_REFUSALS.none.msg });
      }
      const user = await users.byPhone(phone);
      const target = user === undefined ? recoveryCode({ id: NO_ACCOUNT, phone }) : recoveryCode(user);
      const resetToken = newToken();
      const outcome = await ctx.otp.verify(target, request.body.otp.trim(), async (repos, at) => {
        await repos.resetTokens.removeBefore(at);
        await repos.resetTokens.insert(
          sha256(resetToken),
          target.subject,
          new Date(at.getTime() + RESET_TOKEN_LIFETIME_MS),
        );
      });
      switch (outcome.kind) {
        case 'verified':
          return { msg: 'تم التحقق من الرمز', reset_token: resetToken };
        case 'locked':
          refuse(request, 'too many wrong recovery codes');
          return reply.code(429).header('retry-after', String(outcome.retryAfterSeconds)).send(LOCKED);
        default: {
          const refusal = RECOVERY_REFUSALS[outcome.kind];
          refuse(request, refusal.reason);
          return reply.code(401).send({ msg: refusal.msg });
        }
      }
    },
  );

  // Anyone holding a reset token (one use, 10 minutes).
  app.post(
    '/api/password/reset',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['reset_token', 'new_password'],
          properties: { reset_token: resetTokenField, new_password: newPassword },
        },
        response: answers({ 200: msgAnswer }),
      },
    },
    async (request, reply) => {
      const { reset_token, new_password } = request.body;
      if (isCommonPassword(new_password)) return reply.code(422).send(COMMON_PASSWORD);
      ctx.hasher.refuseIfBusy();
      const tokenHash = sha256(reset_token);
      const now = ctx.now();
      const refused = () => {
        refuse(request, 'unknown, spent or expired reset token');
        return reply.code(401).send(BAD_RESET_TOKEN);
      };
      // A hash costs most of a second: none for a token that cannot be spent.
      if (!(await ctx.store.repos.resetTokens.isSpendable(tokenHash, now))) return refused();
      const hash = await ctx.hasher.hash(new_password);
      const done = await ctx.store.transaction(async (repos) => {
        // Spent here for good: of two resets with one token, one gets the user.
        const userId = await repos.resetTokens.spend(tokenHash, now);
        if (userId === undefined) return false;
        await repos.users.setPassword(userId, hash, now);
        // The code proved the phone.
        await repos.users.markVerified(userId, now);
        await repos.tokens.revokeAllOf(userId);
        return true;
      });
      if (!done) return refused();
      return { msg: 'تم تعيين كلمة المرور الجديدة' };
    },
  );

  // A signed-in provider whose phone is not confirmed yet; one code a minute, and the code caps.
  app.post(
    '/api/resendOtp',
    { preHandler: bearerAuth(ctx), schema: { response: answers({ 200: msgAnswer }) } },
    async (request, reply) => {
      const user = request.user;
      if (user === null) return reply.code(401).send(UNAUTHORISED);
      if (user.is_verified === 1)
        return reply.code(409).send({ msg: 'رقم الهاتف مؤكد بالفعل. سجل الدخول به مباشرة' });
      const outcome = await ctx.otp.issue(signUpCode(user), { address: request.ip });
      switch (outcome.kind) {
        case 'sent':
          return { msg: 'تم إرسال رمز تحقق جديد' };
        case 'too_soon':
          refuse(request, 'a code went out less than a minute ago');
          return tooMany(reply, outcome.retryAfterSeconds, 'يمكنك طلب رمز جديد بعد دقيقة من الرمز السابق');
        case 'capped':
          refuse(request, 'too many code sends');
          return tooMany(reply, outcome.retryAfterSeconds);
      }
    },
  );
}
