#!/usr/bin/env node
// Builds the app's web export. Usage:
//   node scripts/build-web.mjs [--out app/dist] [--base-url http://127.0.0.1:18080] [--if-stale]
// --base-url packages a copy of config/app_config.json with another server address.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : fallback;
}

export async function buildWeb({ out = join(appDir, 'dist'), baseUrl } = {}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  if (baseUrl) {
    const config = JSON.parse(readFileSync(join(appDir, 'config', 'app_config.json'), 'utf8'));
    const file = join(
      root,
      '.test-results',
      `app_config.${Buffer.from(baseUrl).toString('hex').slice(0, 16)}.json`,
    );
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, `${JSON.stringify({ ...config, baseUrl }, null, 2)}\n`);
    env.APP_CONFIG_FILE = file;
  }
  const started = Date.now();
  console.log(`Building the web app into ${out}${baseUrl ? ` (server ${baseUrl})` : ''} ...`);
  await new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
      cwd: appDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const relay = (chunk) => {
      for (const line of chunk.toString().split(/\r?\n/)) {
        if (line.trim()) process.stdout.write(`  ${line.trim()}\n`);
      }
    };
    child.stdout.on('data', relay);
    child.stderr.on('data', relay);
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`expo export exited with ${code}`))));
  });
  writeFileSync(join(out, 'build-stamp.json'), `${JSON.stringify({ baseUrl: baseUrl ?? null })}\n`);
  console.log(`Web app built in ${((Date.now() - started) / 1000).toFixed(1)} s: ${out}`);
}

const SOURCES = [
  'src',
  'assets',
  'config',
  'public',
  'app.json',
  'index.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** True when `out` has no build, a build for another server, or one older than the app's sources. */
export function webBuildIsStale({ out = join(appDir, 'dist'), baseUrl } = {}) {
  const stamp = join(out, 'build-stamp.json');
  if (!existsSync(stamp)) return true;
  const built = JSON.parse(readFileSync(stamp, 'utf8'));
  if ((built.baseUrl ?? null) !== (baseUrl ?? null)) return true;
  const sources = Math.max(...SOURCES.map((entry) => newestMtime(join(appDir, entry))));
  return sources > statSync(stamp).mtimeMs;
}

/** Builds only when the build in `out` is stale. */
export async function ensureWebBuild(options = {}) {
  if (webBuildIsStale(options)) {
    await buildWeb(options);
  } else {
    console.log(`The web app in ${options.out ?? join(appDir, 'dist')} is up to date.`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const out = option('--out');
  const options = { out: out ? resolve(out) : undefined, baseUrl: option('--base-url') };
  (process.argv.includes('--if-stale') ? ensureWebBuild(options) : buildWeb(options)).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
