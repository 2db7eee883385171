import type { FastifyInstance, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    // Why the request was refused, for its log line. Never a secret.
    refusal: string | null;
  }
}

/** Gives the request's log line the reason it was refused (wrong password, expired code, ...). */
export function refuse(request: FastifyRequest, reason: string): void {
  request.refusal = reason;
}

// The web build's files are served by the static plugin's catch-all route; a page load fetches
// dozens of them, so only the page itself and failures are logged. Health checks poll: only their
// failures are logged.
function isRoutine(request: FastifyRequest, statusCode: number, contentType: unknown): boolean {
  if (statusCode >= 400) return false;
  if (request.routeOptions.url === '/healthz') return true;
  return request.routeOptions.url === '/*' && !String(contentType).startsWith('text/html');
}

export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : `${url.slice(0, query)}?…`;
}

/** One line per answered request, in place of Fastify's two. */
export function logRequests(app: FastifyInstance): void {
  app.decorateRequest('refusal', null);
  app.addHook('onResponse', async (request, reply) => {
    if (isRoutine(request, reply.statusCode, reply.getHeader('content-type'))) return;
    request.log.info(
      {
        // Without the query string: secrets in it (a token, a code) stay out of the log.
        req: { method: request.method, url: pathOf(request.url) },
        res: { statusCode: reply.statusCode },
        responseTime: Math.round(reply.elapsedTime),
        ...(request.refusal === null ? {} : { reason: request.refusal }),
      },
      'request completed',
    );
  });
}
