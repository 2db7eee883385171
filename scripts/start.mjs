#!/usr/bin/env node
// `npm start`: builds the web app when it is missing or older than its sources, then runs the
// server with it on http://localhost:8080, a SQLite file under ./data/ and the development SMS outbox.
// `npm start -- --clear` rebuilds with Metro's cache emptied first.
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureWebBuild } from './build-web.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
const dist = join(appDir, 'dist');

async function waitForHealth(base, child) {
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error(`the server exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${base}/healthz`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the server did not answer /healthz within 20 s');
}

async function main() {
  // Progress of the build is printed as it runs.
  await ensureWebBuild({ out: dist, clear: process.argv.includes('--clear') });
  const env = {
    PORT: '8080',
    HOST: '127.0.0.1',
    SMS_GATEWAY: 'outbox',
    ...process.env,
    WEB_ROOT: dist,
  };
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env,
    stdio: 'inherit',
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

  const base = `http://localhost:${env.PORT}`;
  await waitForHealth(`http://${env.HOST}:${env.PORT}`, server);
  console.log(
    [
      '',
      `  The app:              ${base}/`,
      `  One-time codes (SMS): ${base}/dev/sms?phone=01012345678   (the development outbox; newest first)`,
      `  Database:             ${env.DATABASE_URL ?? join(root, 'data', 'app.sqlite')}`,
      '  Stop with Ctrl+C.',
      '',
    ].join('\n'),
  );
}

main().catch((error) => {
  console.error(`npm start failed: ${error.message}`);
  process.exit(1);
});
