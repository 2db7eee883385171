/*
 * Builds the HTTP server and wires its parts together. One context object carries the settings,
 * store, clock, SMS gateway and limits, and the route groups get everything they share from it. A
 * request passes the shutdown hook, then its route. Thrown errors end in a single error handler
 * and unmatched paths in a not-found handler, both of which answer RPC paths in JSON-RPC form and
 * the others with a `msg`. Closing runs in stages: new requests are refused, running ones finish,
 * pending codes go out, and then the store closes.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
  LogController,
} from 'fastify';
import { HashQueue, Overloaded, threadPoolSize } from './auth/hash-queue.ts';
import { OtpService } from './auth/otp.ts';
import { PasswordHasher, type ScryptCost } from './auth/passwords.ts';
import { SendLimit } from './auth/send-limit.ts';
import { SignInLimit } from './auth/sign-in-limit.ts';
import type { Config } from './config.ts';
import type { AppContext } from './context.ts';
import type { Store } from './db/database.ts';
import { loggerOptions } from './log/logger.ts';
import { logRequests, refuse } from './log/request-log.ts';
import { authRoutes } from './routes/auth/auth-routes.ts';
import { caseRoutes } from './routes/case-routes.ts';
import { devRoutes } from './routes/dev-routes.ts';
import { moneyRoutes } from './routes/money-routes.ts';
import { officeRoutes } from './routes/office/office-routes.ts';
import { referenceRoutes } from './routes/reference-routes.ts';
import { isRpcPath, RPC_ERRORS, rpcError, rpcRoutes } from './routes/rpc-routes.ts';
import { makeGateway, type SmsGateway } from './sms/gateway.ts';
import { serveWebApp } from './web/web-app.ts';

/**
 * In bytes, so 16,384. A larger body fails with a 413, which the error handler below passes on
 * unchanged.
 */
export const BODY_LIMIT = 16 * 1024;

/**
 * Only `config` and `store` are required; buildApp fills in the rest. The app takes over the store
 * and closes it when it closes itself.
 */
export interface AppOptions {
  config: Config;
  store: Store;
  logger?: FastifyServerOptions['logger'];
  now?: () => Date;
  scryptCost?: ScryptCost;
  sms?: SmsGateway;
  hashQueue?: HashQueue;
}

export interface App {
  app: FastifyInstance;
  ctx: AppContext;
}

// A number of proxies trusts that many hops from the server's side of X-Forwarded-For.
function trustProxyOption(
  trust: Config['trustProxy'],
): boolean | string | ((address: string, hop: number) => boolean) {
  // Hops count from 0 at the connecting peer. With `trust` = 1 the peer (hop 0) is trusted and hop
  // 1 is not, so the client address is the last entry of the header; 0 trusts nobody.
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

/**
 * Returns without listening; the caller starts the server or injects requests.
 */
export async function buildApp(options: AppOptions): Promise<App> {
  const { config, store } = options;
  const now = options.now ?? (() => new Date());
  const app = Fastify({
    logger: options.logger ?? loggerOptions(config.production),
    // logRequests writes one line per request instead.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    // Every connection ends within a bound: 5 s idle between requests, 10 s to send a request's
    // headers (checked each second), 15 s for the whole request. No socket inactivity time-out: it
    // would cut a request whose answer waits longer than it.
    keepAliveTimeout: 5_000,
    requestTimeout: 15_000,
    http: { headersTimeout: 10_000, connectionsCheckingInterval: 1_000 },
    trustProxy: trustProxyOption(config.trustProxy),
    return503OnClosing: true,
    // Bodies are checked as sent: no quiet coercion of "5" into 5, and no silent dropping of extra keys.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  // With 4 threads, 4 hashes run and 8 wait; a 13th is refused with Overloaded.
  const hashQueue = options.hashQueue ?? new HashQueue(threadPoolSize(), 2 * threadPoolSize());
  const sms = options.sms ?? makeGateway(config.sms, store.repos.outbox, app.log, now);
  // The routes and OtpService share this one instance, so their sends count against the same caps.
  const sends = new SendLimit(store.repos.sendEvents, config.sendCaps, now);
  const ctx: AppContext = {
    config,
    store,
    now,
    sms,
    hasher: new PasswordHasher(options.scryptCost, hashQueue),
    signIns: new SignInLimit(store.repos.signInFailures, now),
    sends,
    otp: new OtpService(
      store,
      sms,
      sends,
      {
        length: config.otpLength,
        appHash: config.smsAppHash,
        resendIntervalMs: config.otpResendSeconds * 1000,
      },
      now,
      app.log,
    ),
  };

  logRequests(app);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Only 4xx codes survive: a 413 stays 413, while a missing code or a 502 becomes 500.
    const status =
      error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    // Overloaded carries no statusCode, so `status` is 500 here. It must be handled before the
    // lines below, or a full queue would be logged and answered as a failure.
    if (error instanceof Overloaded) {
      refuse(request, 'too many password hashes waiting');
      return reply
        .code(503)
        .header('retry-after', String(error.retryAfterSeconds))
        .send({ msg: 'الخادم مشغول، حاول بعد قليل' });
    }
    if (status === 500) request.log.error({ err: error }, 'request failed');
    if (isRpcPath(request.url)) {
      // The id is null because the body may never have been parsed. The HTTP status is kept
      // separately from the JSON-RPC code.
      const rpc =
        error instanceof SyntaxError ||
        error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
        error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
          ? RPC_ERRORS.parse
          : status === 500
            ? { code: -32603, message: 'Internal error' }
            : RPC_ERRORS.invalidRequest;
      return reply.code(status).send(rpcError(null, rpc));
    }
    if (error.validation !== undefined)
      return reply.code(400).send({ msg: `طلب غير صالح: ${error.message}` });
    // The text of an unexpected error stays in the log; the client gets a general message.
    return reply.code(status).send({ msg: status === 500 ? 'حدث خطأ في الخادم' : error.message });
  });

  // From the moment shutdown starts, requests that still arrive (on open keep-alive connections, or
  // injected) are turned away while those already running finish, and every answer closes its
  // connection, so that no idle keep-alive connection holds the shutdown up.
  let closing = false;
  // Set in preClose because onClose runs only after the running requests have ended, too late to
  // turn new ones away.
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close');
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!closing) return;
    const body = isRpcPath(request.url)
      ? rpcError(null, { code: -32000, message: 'Server shutting down' })
      : { msg: 'الخادم يتوقف، حاول لاحقا' };
    return reply.code(503).header('connection', 'close').send(body);
  });

  app.get('/healthz', async () => ({ ok: true }));

  app.decorateRequest('user', null);
  const typed = app.withTypeProvider<JsonSchemaToTsProvider>();
  authRoutes(typed, ctx);
  referenceRoutes(typed, ctx);
  caseRoutes(typed, ctx);
  moneyRoutes(typed, ctx);
  rpcRoutes(typed, ctx);
  officeRoutes(typed, ctx);
  // Depends on the gateway in use, so one passed in through the options counts too.
  if (sms.kind === 'outbox') devRoutes(typed, ctx);

  const webRoot = config.webRoot === undefined ? undefined : resolve(config.webRoot);
  const serveWeb = webRoot !== undefined && existsSync(join(webRoot, 'index.html'));
  if (webRoot !== undefined && !serveWeb)
    app.log.warn(`WEB_ROOT ${webRoot} holds no index.html; serving no web app`);
  const web = serveWeb ? await serveWebApp(app, webRoot) : undefined;

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // Exact match or prefix with a slash: `/office/x` counts as API, `/officer` does not.
    const apiPath =
      path === '/api' ||
      path.startsWith('/api/') ||
      path === '/dev' ||
      path.startsWith('/dev/') ||
      path === '/office' ||
      path.startsWith('/office/');
    // Deep links of the web app (/login, /home, ...) are routes of the app, not files.
    if (web !== undefined && !apiPath && (request.method === 'GET' || request.method === 'HEAD')) {
      return web.sendIndex(request, reply);
    }
    if (isRpcPath(path)) return reply.code(404).send(rpcError(null, RPC_ERRORS.methodNotFound));
    return reply.code(404).send({ msg: 'غير موجود' });
  });

  // Codes issued after an answer still write to the store, so they must settle before it closes.
  app.addHook('onClose', async () => {
    await ctx.otp.idle();
    await store.close();
  });

  return { app, ctx };
}
