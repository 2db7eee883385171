import { normalizePhone } from '../auth/phone.ts';
import type { AppContext } from '../context.ts';
import { answers, smsOutboxAnswer } from '../schemas.ts';
import type { TypedApp } from './typed-app.ts';

const querystring = {
  type: 'object',
  properties: { phone: { type: 'string', maxLength: 32 } },
} as const;

// Development only: registered solely when the outbox gateway is active.
export function devRoutes(app: TypedApp, ctx: AppContext): void {
  const { outbox } = ctx.store.repos;
  app.get(
    '/dev/sms',
    { schema: { querystring, response: answers({ 200: smsOutboxAnswer }) } },
    async (request) => {
      const { phone } = request.query;
      const rows = await outbox.latest(
        50,
        phone === undefined ? undefined : (normalizePhone(phone) ?? phone),
      );
      return rows.map((row) => ({ phone: row.phone, text: row.text, createdAt: row.created_at }));
    },
  );
}
