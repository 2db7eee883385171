#!/usr/bin/env node
// Records which of the app's own modules run before the sign-in screen appears, into
// app/metro/web-start-up-modules.json, which the web build reads. Run it again after a change to
// what the first screen draws or to start-up; a stale list is not an error, only slower (a module
// left out compiles as it first runs, one listed but not run costs memory).
// Usage: node scripts/record-start-up-modules.mjs [--port 19259]
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildWeb } from './build-web.mjs';
import { appSource, readBundle, readManifest, START_UP_MODULES_FILE } from './web-start-up-code.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, '.test-results', 'start-up-record');
const args = process.argv.slice(2);
const port = Number(args[args.indexOf('--port') + 1]) || 19259;
const FIRST_SCREEN = '[data-testid="login-submit"]';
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

// Wraps the bundle's module definitions so that each factory notes its id when it runs, until
// the first screen's button is in the page.
function watchModules(selector) {
  window.__ranModules = [];
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = (factory, id, ...rest) =>
        original(
          function (...factoryArgs) {
            if (!document.querySelector(selector)) window.__ranModules.push(id);
            return factory.apply(this, factoryArgs);
          },
          id,
          ...rest,
        );
    },
  });
}

await buildWeb({ out, startUpCode: false });
const server = await serve(out);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
  await page.addInitScript(watchModules, FIRST_SCREEN);
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForSelector(FIRST_SCREEN, { timeout: 60_000 });
  const ran = new Set(await page.evaluate(() => window.__ranModules));
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/g)].at(-1)[1];
  const file = join(out, entry);
  const bundle = readBundle(readFileSync(file, 'utf8'), JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const modules = bundle.modules
    .filter((module) => ran.has(module.id))
    .map((module) => appSource(module.source))
    .filter(Boolean)
    .sort();
  const before = readManifest();
  const added = modules.filter((module) => !before.has(module));
  const gone = [...before].filter((module) => !modules.includes(module));
  for (const module of added) console.log(`  + ${module}`);
  for (const module of gone) console.log(`  - ${module}`);
  writeFileSync(
    START_UP_MODULES_FILE,
    `${JSON.stringify({ about: 'Written by scripts/record-start-up-modules.mjs', modules }, null, 2)}\n`,
  );
  console.log(
    `${modules.length} of the app's modules run before the sign-in screen: ${START_UP_MODULES_FILE}`,
  );
} finally {
  await browser.close();
  server.close();
}
