/*
 * Starts the server from the loaded configuration and ends the process with code 1 if that fails.
 */
import { ConfigError, loadConfig } from './config.ts';
import { startServer } from './serve.ts';

async function main(): Promise<void> {
  const config = loadConfig();
  const app = await startServer(config);
  if (config.sms.gateway === 'outbox') {
    const address = app.server.address();
    // The bound port is preferred, since it differs from the configured one when that is 0.
    const port = typeof address === 'object' && address !== null ? address.port : config.port;
    app.log.info(`development SMS outbox: http://${config.host}:${port}/dev/sms?phone=<phone>`);
  }
}

main().catch((error: unknown) => {
  // A configuration error needs no stack trace.
  if (error instanceof ConfigError) {
    console.error(error.message);
  } else {
    console.error('start-up failed:', error);
  }
  process.exit(1);
});
