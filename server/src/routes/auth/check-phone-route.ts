import { normalizePhone } from '../../auth/phone.ts';
import { admitPhoneCheck } from '../../auth/phone-check-limit.ts';
import type { AppContext } from '../../context.ts';
import { refuse } from '../../log/request-log.ts';
import { answers, checkPhoneAnswer } from '../../schemas.ts';
import type { TypedApp } from '../typed-app.ts';
import { phoneField } from './provider-answer.ts';

/**
 * "as const" keeps the literal types, from which the type of request.body can be inferred.
 */
const body = {
  type: 'object',
  additionalProperties: false,
  required: ['phone'],
  properties: { phone: phoneField },
} as const;

export function checkPhoneRoute(app: TypedApp, ctx: AppContext): void {
  const { users, phoneChecks } = ctx.store.repos;
  // Anyone may call it (no token): it tells whether a phone has an account and whether that is
  // confirmed, nothing more, and answers each client address a limited number of times a minute.
  app.post(
    '/api/checkPhone',
    { schema: { body, response: answers({ 200: checkPhoneAnswer }) } },
    async (request, reply) => {
      const admission = await admitPhoneCheck(
        phoneChecks,
        request.ip,
        ctx.now(),
        ctx.config.checkPhonePerMinute,
      );
      if (admission.kind === 'locked') {
        refuse(request, 'too many phone checks');
        return reply
          .code(429)
          .header('retry-after', String(admission.retryAfterSeconds))
          .send({ msg: 'طلبات كثيرة، حاول بعد قليل' });
      }
      const phone = normalizePhone(request.body.phone);
      const user = phone === undefined ? undefined : await users.byPhone(phone);
      if (user === undefined) return { data: null, msg: 'رقم الهاتف غير مسجل' };
      const isVerified = user.is_verified === 1;
      return {
        data: { isVerified },
        msg: isVerified ? 'رقم الهاتف مسجل ومؤكد' : 'رقم الهاتف مسجل وغير مؤكد',
      };
    },
  );
}
