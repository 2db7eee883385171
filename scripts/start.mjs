#!/usr/bin/env node
// `npm start`: builds the web app when it is missing or older than its sources, then runs the
// server with it on http://localhost:8080, a SQLite file under ./data/ and the development SMS outbox.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
const dist = join(appDir, 'dist');
const SOURCES = [
  'src',
  'assets',
  'config',
  'public',
  'app.json',
  'index.ts',
  'package.json',
  'metro.config.js',
  'babel.config.js',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function run(command, args, options) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

async function buildIfStale() {
  const index = join(dist, 'index.html');
  const built = existsSync(index) ? statSync(index).mtimeMs : 0;
  const sources = Math.max(...SOURCES.map((name) => newestMtime(join(appDir, name))));
  if (built > 0 && built >= sources) {
    console.log('Web app is up to date (app/dist).');
    return;
  }
  console.log(
    built === 0
      ? 'No web build yet: building app/dist ...'
      : 'Web app sources changed: rebuilding app/dist ...',
  );
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  await run(npm, ['run', '-w', 'app', 'build:web'], { cwd: root });
}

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
  await buildIfStale();
  const env = {
    PORT: '8080',
    HOST: '127.0.0.1',
    DATABASE_URL: join(root, 'data', 'app.sqlite'),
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
      `  Database:             ${env.DATABASE_URL}`,
      '  Stop with Ctrl+C.',
      '',
    ].join('\n'),
  );
}

main().catch((error) => {
  console.error(`npm start failed: ${error.message}`);
  process.exit(1);
});
