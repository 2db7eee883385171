import { normalizePhone } from '../../auth/phone.ts';
import type { AppContext } from '../../context.ts';
import { refuse } from '../../log/request-log.ts';
import { answers, checkPhoneAnswer } from '../../schemas.ts';
import type { TypedApp } from '../typed-app.ts';
import { phoneField } from './provider-answer.ts';

export const CHECK_WINDOW_MS = 60_000;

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
      const now = ctx.now();
      // Counted before it is answered, so that checks running at once in any process count
      // against each other, each behind those that came before it; a refused check is taken back.
      const id = await phoneChecks.insert(request.ip, now);
      const { count, oldest } = await phoneChecks.countSince(
        request.ip,
        new Date(now.getTime() - CHECK_WINDOW_MS),
        id,
      );
      if (count > ctx.config.checkPhonePerMinute) {
        await phoneChecks.remove(id);
        refuse(request, 'too many phone checks');
        const freeAt = Date.parse(oldest ?? '') + CHECK_WINDOW_MS;
        return reply
          .code(429)
          .header('retry-after', String(Math.max(1, Math.ceil((freeAt - now.getTime()) / 1000))))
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
