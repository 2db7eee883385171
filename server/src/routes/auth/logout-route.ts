import { bearerAuth } from '../../auth/bearer-auth.ts';
import type { AppContext } from '../../context.ts';
import { answers, msgAnswer } from '../../schemas.ts';
import type { TypedApp } from '../typed-app.ts';

export function logoutRoute(app: TypedApp, ctx: AppContext): void {
  const { tokens } = ctx.store.repos;
  // A bearer token, verified phone or not: it ends that token only, the provider's other devices
  // stay signed in.
  app.post(
    '/api/logout',
    { preHandler: bearerAuth(ctx), schema: { response: answers({ 200: msgAnswer }) } },
    async (request) => {
      if (request.tokenHash !== null) await tokens.revoke(request.tokenHash);
      return { msg: 'تم تسجيل الخروج' };
    },
  );
}
