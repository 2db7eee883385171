import type { FastifyInstance } from 'fastify';
import { type AppOptions, buildApp } from './app.ts';
import type { Config } from './config.ts';
import { type DatabaseLog, openStore } from './db/database.ts';

// After the grace period the sockets are gone; closing the database gets this much longer.
const CLOSE_AFTER_GRACE_MS = 2_000;

// Opens the database, builds the app, listens, and stops cleanly on SIGTERM or SIGINT.
export async function startServer(
  config: Config,
  options: Omit<AppOptions, 'config' | 'store'> = {},
): Promise<FastifyInstance> {
  // Until the app's logger exists, waiting for the database is told on the console.
  let target: DatabaseLog = { info: (line) => console.log(line), warn: (line) => console.warn(line) };
  const log: DatabaseLog = { info: (line) => target.info(line), warn: (line) => target.warn(line) };
  const store = await openStore(config.databaseUrl, { waitMs: config.databaseWaitMs, log });
  let app: FastifyInstance;
  try {
    ({ app } = await buildApp({ config, store, ...options }));
  } catch (error) {
    await store.close();
    throw error;
  }
  const appLog = app.log;
  target = { info: (line) => appLog.info(line), warn: (line) => appLog.warn(line) };
  stopOnSignals(app, config.shutdownGraceMs);
  await app.listen({ port: config.port, host: config.host });
  return app;
}

// Requests in flight are answered, then the database is closed and the process exits 0. A client
// cannot hold this up: requests still being received must arrive within the grace period, and once
// it ends whatever connection is left is cut.
function stopOnSignals(app: FastifyInstance, graceMs: number): void {
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal} received: finishing requests in flight`);
    const server = app.server;
    // Node checks these against each request's start, so a request dripping its headers or body now
    // has at most the grace period in all; 0 would mean no limit.
    const bound = Math.max(1, graceMs);
    server.headersTimeout = Math.min(server.headersTimeout || bound, bound);
    server.requestTimeout = Math.min(server.requestTimeout || bound, bound);
    setTimeout(() => {
      server.getConnections((_error, count) => {
        app.log.warn(`shutdown grace of ${graceMs} ms over: closing ${count} connection(s) still open`);
        server.closeAllConnections();
        setTimeout(() => process.exit(0), CLOSE_AFTER_GRACE_MS).unref();
      });
    }, graceMs).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}
