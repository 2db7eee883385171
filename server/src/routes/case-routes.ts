import { bearerAuth } from '../auth/bearer-auth.ts';
import { INVALID_NATIONAL_ID, isValidNationalId } from '../cases/national-id.ts';
import type { AppContext } from '../context.ts';
import { isUniqueViolation } from '../db/database.ts';
import { answers, casesAnswer, msgAnswer, newCaseBody } from '../schemas.ts';
import type { TypedApp } from './typed-app.ts';

export function caseRoutes(app: TypedApp, ctx: AppContext): void {
  const { cases, tokens } = ctx.store.repos;
  const auth = bearerAuth(tokens);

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
      if (!isValidNationalId(body.ssn, ctx.now())) return reply.code(422).send(INVALID_NATIONAL_ID);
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
          return reply.code(409).send({
            msg: 'هذه الحالة مسجلة بالفعل بهذا الرقم القومي. راجع الرقم، أو ابحث عنها في قائمة الحالات',
          });
        }
        throw error;
      }
      return reply.code(201).send({ msg: 'تمت إضافة الحالة بنجاح' });
    },
  );
}
