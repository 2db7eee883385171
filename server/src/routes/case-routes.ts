import { verifiedBearerAuth } from '../auth/bearer-auth.ts';
import type { AppContext } from '../context.ts';
import { answers, casesAnswer, msgAnswer, newCaseBody } from '../schemas.ts';
import { idempotent } from './idempotency.ts';
import type { TypedApp } from './typed-app.ts';

export function caseRoutes(app: TypedApp, ctx: AppContext): void {
  const { cases } = ctx.store.repos;
  // Both: a bearer token of a provider whose phone is confirmed; each sees and adds only their own
  // cases.
  const auth = verifiedBearerAuth(ctx);

  app.get(
    '/api/user/case',
    { preHandler: auth, schema: { response: answers({ 200: casesAnswer }) } },
    async (request, reply) => {
      // Already JSON: sent as it is, past the serializer.
      const list = await cases.listJson(request.user?.id ?? 0);
      return reply.type('application/json; charset=utf-8').send(`{"data":${list}}`);
    },
  );

  const once = idempotent(ctx, 'POST /api/case');

  // A provider with a bearer token; an optional Idempotency-Key makes a repeat answer the first
  // answer again instead of storing a second case.
  app.post(
    '/api/case',
    { preHandler: auth, schema: { body: newCaseBody, response: answers({ 201: msgAnswer }) } },
    (request, reply) =>
      once(request, reply, async (repos) => {
        const body = request.body;
        const now = ctx.now().toISOString();
        const inserted = await repos.cases.insert({
          user_id: request.user?.id ?? 0,
          name: body.name,
          phone: String(body.phone),
          address: body.address,
          ssn: String(body.ssn),
          number_of_family_members: body.number_of_family_members,
          number_of_rooms: body.number_of_rooms,
          home_status: body.home_status,
          furniture_status: body.furniture_status,
          income: body.income,
          created_at: now,
          updated_at: now,
        });
        return inserted
          ? { status: 201, body: { msg: 'تمت إضافة الحالة بنجاح' } }
          : { status: 409, body: { msg: 'هذه الحالة مسجلة بالفعل بنفس الرقم القومي' } };
      }),
  );
}
