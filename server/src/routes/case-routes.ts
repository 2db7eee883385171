import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { isUniqueViolation } from '../db/database.ts';
import { answers, casesAnswer, msgAnswer, newCaseBody } from '../schemas.ts';
import { bearerAuth } from './auth-routes.ts';

interface NewCase {
  name: string;
  phone: number;
  address: string;
  number_of_family_members: number;
  number_of_rooms: number;
  home_status: string;
  furniture_status: string;
  income: number;
  ssn: number;
}

export function caseRoutes(app: FastifyInstance, ctx: AppContext): void {
  const db = ctx.store.db;
  const auth = bearerAuth(ctx);

  app.get(
    '/api/user/case',
    { preHandler: auth, schema: { response: answers({ 200: casesAnswer }) } },
    async (request) => {
      const userId = request.user?.id ?? 0;
      const rows = await db
        .selectFrom('cases')
        .selectAll()
        .where('user_id', '=', userId)
        .orderBy('id')
        .execute();
      // The app reads counts, income and the owner as texts.
      return {
        data: rows.map((row) => ({
          ...row,
          number_of_family_members: String(row.number_of_family_members),
          number_of_rooms: String(row.number_of_rooms),
          income: String(row.income),
          user_id: String(row.user_id),
        })),
      };
    },
  );

  app.post<{ Body: NewCase }>(
    '/api/case',
    { preHandler: auth, schema: { body: newCaseBody, response: answers({ 201: msgAnswer }) } },
    async (request, reply) => {
      const userId = request.user?.id ?? 0;
      const body = request.body;
      const now = ctx.now().toISOString();
      try {
        await db
          .insertInto('cases')
          .values({
            user_id: userId,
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
          })
          .execute();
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
