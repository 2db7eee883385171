import { verifiedBearerAuth } from '../auth/bearer-auth.ts';
import type { AppContext } from '../context.ts';
import { isUniqueViolation } from '../db/database.ts';
import { answers, casesAnswer, msgAnswer, newCaseBody } from '../schemas.ts';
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

  app.post(
    '/api/case',
    { preHandler: auth, schema: { body: newCaseBody, response: answers({ 201: msgAnswer }) } },
    async (request, reply) => {
      const body = request.body;
      const now = ctx.now().toISOString();
      try {
        await cases.insert({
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
      } catch (error) {
        if (isUniqueViolation(error)) {
          return reply.code(409).send({ msg: 'هذه الحالة مسجلة بالفعل بنفس الرقم القومي' });
        }
        throw error;
      }
      return reply.code(201).send({ msg: 'تمت إضافة الحالة بنجاح' });
    },
  );
}
