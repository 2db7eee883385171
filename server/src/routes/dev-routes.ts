import type { FastifyInstance } from 'fastify';
import { normalizePhone } from '../auth/phone.ts';
import type { AppContext } from '../context.ts';
import { answers, smsOutboxAnswer } from '../schemas.ts';

// Development only: registered solely when the outbox gateway is active.
export function devRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Querystring: { phone?: string } }>(
    '/dev/sms',
    {
      schema: {
        querystring: { type: 'object', properties: { phone: { type: 'string', maxLength: 32 } } },
        response: answers({ 200: smsOutboxAnswer }),
      },
    },
    async (request) => {
      let query = ctx.store.db.selectFrom('sms_outbox').selectAll().orderBy('id', 'desc').limit(50);
      if (request.query.phone !== undefined) {
        query = query.where('phone', '=', normalizePhone(request.query.phone) ?? request.query.phone);
      }
      const rows = await query.execute();
      return rows.map((row) => ({ phone: row.phone, text: row.text, createdAt: row.created_at }));
    },
  );
}
