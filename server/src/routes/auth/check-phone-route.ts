/*
 * Tells whether a phone belongs to an account and whether that account is verified. The phone is
 * normalised, looked up through the users repository and answered with status 200 either way; no
 * token is needed or issued.
 */
import { normalizePhone } from '../../auth/phone.ts';
import type { AppContext } from '../../context.ts';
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
  const { users } = ctx.store.repos;
  app.post(
    '/api/checkPhone',
    { schema: { body, response: answers({ 200: checkPhoneAnswer }) } },
    async (request) => {
      const phone = normalizePhone(request.body.phone);
      const user = phone === undefined ? undefined : await users.byPhone(phone);
      // A malformed phone gets the same answer as an unregistered one.
      if (user === undefined) return { data: null, msg: 'رقم الهاتف غير مسجل' };
      return {
        data: {
          id: user.id,
          name: user.name,
          email: user.email,
          email_verified_at: null,
          created_at: user.created_at,
          updated_at: user.updated_at,
          state_id: user.state_id,
          phone: user.phone,
          isVerified: user.is_verified === 1,
        },
        msg: user.is_verified === 1 ? 'رقم الهاتف مسجل ومؤكد' : 'رقم الهاتف مسجل وغير مؤكد',
      };
    },
  );
}
