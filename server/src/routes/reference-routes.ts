import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { answers, statesAnswer, userTypesAnswer } from '../schemas.ts';

export function referenceRoutes(app: FastifyInstance, ctx: AppContext): void {
  const db = ctx.store.db;

  app.get<{ Params: { country: string } }>(
    '/api/states/:country',
    { schema: { response: answers({ 200: statesAnswer }) } },
    async (request) => {
      const rows = await db
        .selectFrom('states')
        .selectAll()
        .where('country_id', '=', request.params.country)
        .orderBy('id')
        .execute();
      return { data: rows.map((row) => ({ ...row, state_id: String(row.state_id) })) };
    },
  );

  app.get('/api/usertypes', { schema: { response: answers({ 200: userTypesAnswer }) } }, async () => ({
    data: await db.selectFrom('user_types').selectAll().orderBy('id').execute(),
  }));
}
