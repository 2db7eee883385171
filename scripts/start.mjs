#!/usr/bin/env node
// `npm start`: builds the web app when it is missing or older than its sources, then runs the
// server with it on http://localhost:8080, a SQLite file under ./data/ and the development SMS outbox.
// `npm start -- --clear` rebuilds with Metro's cache emptied first; `-- --list-files` lists what the
// build wrote.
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
  await ensureWebBuild({
    out: dist,
    clear: process.argv.includes('--clear'),
    listFiles: process.argv.includes('--list-files'),
  });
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

  const base = openAt(env.HOST, env.PORT);
  await waitForHealth(reachAt(env.HOST, env.PORT), server);
  console.log(banner(base, env));
}

const LOOPBACK_OR_ANY = ['127.0.0.1', 'localhost', '0.0.0.0', '::', '::1'];
const IPV4_LOOPBACK = ['127.0.0.1', 'localhost', '0.0.0.0', '::'];

function urlOf(host, port) {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

// Where a browser on this machine opens the app: localhost for the loopback and wildcard addresses.
function openAt(host, port) {
  return urlOf(LOOPBACK_OR_ANY.includes(host) ? 'localhost' : host, port);
}

// Where this script asks for /healthz: the address listened on, or loopback for a wildcard.
function reachAt(host, port) {
  return urlOf(host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host, port);
}

function databaseOf(url) {
  if (url === undefined) return join(root, 'data', 'app.sqlite');
  if (!/^postgres(ql)?:\/\//.test(url)) return resolve(process.env.INIT_CWD || process.cwd(), url);
  const { host, pathname } = new URL(url);
  return `PostgreSQL ${host}${pathname}`;
}

// The admin tool must open the same database; a PostgreSQL URL may hold a password, so it is not shown.
function adminDatabase(url) {
  if (url === undefined) return '';
  return /^postgres(ql)?:\/\//.test(url)
    ? 'DATABASE_URL=... '
    : `DATABASE_URL=${JSON.stringify(resolve(process.env.INIT_CWD || process.cwd(), url))} `;
}

function banner(base, env) {
  const outbox = env.SMS_GATEWAY === 'outbox';
  const sample = '01012345678';
  return [
    '',
    `  The app:         ${base}/${IPV4_LOOPBACK.includes(env.HOST) ? `   (or http://127.0.0.1:${env.PORT}/)` : ''}`,
    '  First account:   register in the app ("إنشاء حساب جديد" under the sign-in form), or create one here:',
    `                   ${adminDatabase(env.DATABASE_URL)}npm run admin -- create-provider --phone ${sample} --name "NAME" --verified`,
    outbox
      ? `  One-time codes:  ${base}/dev/sms   (the development SMS outbox, newest first; ?phone=${sample} for one phone)`
      : `  One-time codes:  sent through the SMS gateway at ${new URL(env.SMS_HTTP_URL ?? 'http://-').host}`,
    `  Database:        ${databaseOf(env.DATABASE_URL)}`,
    '  Stop with Ctrl+C.',
    '',
  ].join('\n');
}

main().catch((error) => {
  console.error(`npm start failed: ${error.message}`);
  process.exit(1);
});
