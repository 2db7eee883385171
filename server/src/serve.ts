import type { FastifyInstance } from 'fastify';
import { type AppOptions, buildApp } from './app.ts';
import type { Config } from './config.ts';
import { openStore } from './db/database.ts';

// Opens the database, builds the app, listens, and stops cleanly on SIGTERM or SIGINT.
export async function startServer(
  config: Config,
  options: Omit<AppOptions, 'config' | 'store'> = {},
): Promise<FastifyInstance> {
  const store = await openStore(config.databaseUrl);
  let app: FastifyInstance;
  try {
    ({ app } = await buildApp({ config, store, ...options }));
  } catch (error) {
    await store.close();
    throw error;
  }
  stopOnSignals(app, config.shutdownGraceMs);
  await app.listen({ port: config.port, host: config.host });
  return app;
}

// Requests in flight are answered, then the database is closed and the process exits 0; past the
// grace period a request that hangs no longer keeps the process alive.
function stopOnSignals(app: FastifyInstance, graceMs: number): void {
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal} received: finishing requests in flight`);
    setTimeout(() => {
      app.log.error(`requests still running after ${graceMs} ms; exiting`);
      process.exit(1);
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
