/*
 * Serves two lookup lists, the states of a country and the user types, each wrapped in `data`.
 * Neither route has an auth hook, so both can be read before signing in.
 */
import type { AppContext } from '../context.ts';
import { answers, NO_NUL, statesAnswer, userTypesAnswer } from '../schemas.ts';
import type { TypedApp } from './typed-app.ts';

const params = {
  type: 'object',
  required: ['country'],
  properties: { country: { type: 'string', pattern: NO_NUL } },
} as const;

export function referenceRoutes(app: TypedApp, ctx: AppContext): void {
  const { reference } = ctx.store.repos;

  app.get(
    '/api/states/:country',
    { schema: { params, response: answers({ 200: statesAnswer }) } },
    async (request) => {
      const rows = await reference.statesOf(request.params.country);
      // `statesAnswer` declares `state_id` as a string of digits, so 7 goes out as "7"; the row's
      // other fields pass through unchanged.
      return { data: rows.map((row) => ({ ...row, state_id: String(row.state_id) })) };
    },
  );

  app.get('/api/usertypes', { schema: { response: answers({ 200: userTypesAnswer }) } }, async () => ({
    data: await reference.userTypes(),
  }));
}
