#!/usr/bin/env node
// Records which modules of the web bundle run before the sign-in screen appears, into
// app/metro/web-start-up-modules.json, which the web build reads: the app's modules that run,
// and the library modules most of whose code runs. Run it again after a change to start-up, to
// what the first screen draws, or to a library. The web build fails on a list that names a module
// the bundle no longer holds; a module missing from it or listed but no longer run only costs
// speed (it compiles as it first runs) or memory.
// Usage: node scripts/record-start-up-modules.mjs [--port 19259]
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildWeb } from './build-web.mjs';
import {
  isAppSource,
  readBundle,
  readBundleModules,
  readManifest,
  START_UP_MODULES_FILE,
} from './web-start-up-code.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, '.test-results', 'start-up-record');
const args = process.argv.slice(2);
const port = Number(args[args.indexOf('--port') + 1]) || 19259;
const FIRST_SCREEN = '[data-testid="login-submit"]';
const PACKAGED_CONFIG = 'app/config/app_config.json';
// A library module is listed when at least this share of its code (by size) has run. At 0.7 the
// list costs about 0.13 MB of heap on the sign-in screen; at 0.5 it takes in React DOM and costs
// twice that.
const MOSTLY_RUN = 0.7;
const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8' };

function serve(dir) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://localhost').pathname);
    let file = normalize(join(dir, path));
    if (relative(dir, file).startsWith('..')) return response.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((ready) => server.listen(port, '127.0.0.1', () => ready(server)));
}

/**
 * For each module, the share of its code that ran: the functions that ran, each counted by its
 * own size (without the functions inside it), over all of the module's functions.
 */
function shareRun(modules, functions) {
  const ranges = functions
    .map(({ ranges: [range] }) => ({ start: range.startOffset, end: range.endOffset, ran: range.count > 0 }))
    .sort((a, b) => a.start - b.start || b.end - a.end);
  const open = [];
  for (const range of ranges) {
    while (open.length && open.at(-1).end <= range.start) open.pop();
    range.own = range.end - range.start;
    if (open.length) open.at(-1).own -= range.own;
    open.push(range);
  }
  const byModule = new Map(modules.map((module) => [module, { ran: 0, all: 0 }]));
  let index = 0;
  for (const range of ranges) {
    while (index < modules.length && modules[index].end <= range.start) index += 1;
    const module = modules[index];
    if (!module || range.start < module.start) continue;
    const share = byModule.get(module);
    share.all += range.own;
    if (range.ran) share.ran += range.own;
  }
  return byModule;
}

const modulesFile = await buildWeb({ out, startUpCode: false });
const server = await serve(out);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForSelector(FIRST_SCREEN, { timeout: 60_000 });
  const { result } = await cdp.send('Profiler.takePreciseCoverage');
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/g)].at(-1)[1];
  const file = join(out, entry);
  const bundle = readBundle(readFileSync(file, 'utf8'), await readBundleModules(modulesFile));
  const coverage = result.find((script) => new URL(script.url).pathname === entry);
  const shares = shareRun(bundle.modules, coverage.functions);
  const modules = bundle.modules
    .filter((module) => {
      const { ran, all } = shares.get(module);
      return ran > 0 && (isAppSource(module.source) || ran >= all * MOSTLY_RUN);
    })
    .map((module) => module.source)
    // A build may package another configuration file in its place (--base-url).
    .filter((source) => source !== PACKAGED_CONFIG)
    .sort();
  const before = readManifest();
  for (const module of modules.filter((name) => !before.has(name))) console.log(`  + ${module}`);
  for (const module of [...before].filter((name) => !modules.includes(name))) console.log(`  - ${module}`);
  writeFileSync(
    START_UP_MODULES_FILE,
    `${JSON.stringify({ about: 'Written by scripts/record-start-up-modules.mjs', modules }, null, 2)}\n`,
  );
  console.log(`${modules.length} modules run before the sign-in screen: ${START_UP_MODULES_FILE}`);
} finally {
  await browser.close();
  server.close();
  rmSync(dirname(modulesFile), { recursive: true, force: true });
}
