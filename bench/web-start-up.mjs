#!/usr/bin/env node
// The app's weight and start-up beside a bare app built from the same node_modules with the same
// Metro and Babel settings (a navigation container and one stack screen with a text).
// Usage: node bench/web-start-up.mjs [--rounds 7] [--no-network] [--no-android] [--port 19250]
// Prints JS bytes (raw, gzip), the time to an interactive first screen in Chromium with the CPU
// slowed 4x (and again over a slow network), the JS heap after load, the Android bytecode, and
// whether the goals are met; then, over the slow network, how soon a stored session's main frame
// sends its first request. Scratch output goes to bench/.out (not kept in git).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildWeb } from '../scripts/build-web.mjs';
import { BASELINE_SCREEN, exportProject, writeBaseline } from './bare-app.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
const scratch = join(root, 'bench', '.out');
const baselineDir = join(scratch, 'baseline');

const args = process.argv.slice(2);
// Fewer than 7 rounds only while trying things out: the figures to report take at least 7.
const rounds = Number(args[args.indexOf('--rounds') + 1]) || 7;
const withNetwork = !args.includes('--no-network');
const withAndroid = !args.includes('--no-android');
// Two ports of this machine's bench range: --port and the next one.
const firstPort = Number(args[args.indexOf('--port') + 1]) || 19250;
const PORTS = { app: firstPort, baseline: firstPort + 1 };
const CPU_SLOWDOWN = 4;
// A slow mobile network: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const GOALS = {
  'web JS to the first screen, gzip': 1.6,
  'web JS, every chunk, gzip': 1.6,
  'start-up, CPU 4x': 1.2,
  'JS heap after load': 1.4,
  'Android Hermes bytecode': 1.4,
};

const started = Date.now();
const step = (text) => console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${text}`);

// ---------------------------------------------------------------------------------------------
// Bytes

function filesUnder(dir, extension) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(extension))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Raw and gzip bytes of the web build's JS: every file, or those of `names` (URL paths). */
function jsBytes(out, names) {
  const files = names
    ? names.map((name) => join(out, name))
    : filesUnder(join(out, '_expo', 'static', 'js', 'web'), '.js');
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

const bytecodeBytes = (out) =>
  filesUnder(join(out, '_expo', 'static', 'js', 'android'), '.hbc').reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );

// ---------------------------------------------------------------------------------------------
// Serving: both builds through one small static server, gzip for what compresses.

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.svg', '.ttf']);

function serve(dir, port) {
  const cache = new Map();
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const type = extname(file);
    let entry = cache.get(file);
    if (!entry) {
      const body = readFileSync(file);
      entry = { body, gzip: COMPRESSIBLE.has(type) ? gzipSync(body, { level: 9 }) : null };
      cache.set(file, entry);
    }
    const headers = {
      'content-type': TYPES[type] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    };
    if (entry.gzip && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      response.writeHead(200, { ...headers, 'content-encoding': 'gzip' }).end(entry.gzip);
    } else {
      response.writeHead(200, headers).end(entry.body);
    }
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

// ---------------------------------------------------------------------------------------------
// Start-up in Chromium

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

// Notes the moment the first screen's control appears, from inside the page, without polling.
const WATCH_FOR_SCREEN = (selector) => {
  const seen = () => {
    if (window.__firstScreenAt === undefined && document.querySelector(selector)) {
      window.__firstScreenAt = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
};

const SELECTORS = { app: '[data-testid="login-submit"]', baseline: BASELINE_SCREEN };

/** One cold start in a fresh context: ms to the first screen, and the JS heap once it settled. */
async function startOnce(browser, which, network) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'ar-EG' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    }
    await page.addInitScript(WATCH_FOR_SCREEN, SELECTORS[which]);
    await page.goto(`http://127.0.0.1:${PORTS[which]}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 120_000 });
    const ms = await page.evaluate(() => window.__firstScreenAt);
    // What the first screen waited for: the scripts asked for before it appeared (chunks that
    // the page only prefetches are not scripts yet, and those it asks for once the screen is up
    // come after it).
    const startScripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.startTime <= window.__firstScreenAt)
        .map((entry) => new URL(entry.name).pathname),
    );
    await page.waitForLoadState('load');
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ms, heap: usedSize, scripts: startScripts };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function startUps(browser, network) {
  const samples = { app: [], baseline: [] };
  const label = network ? 'slow network + CPU 4x' : 'CPU 4x';
  for (let round = 1; round <= rounds; round += 1) {
    // Alternate which goes first, so that neither always meets a warmer machine.
    const order = round % 2 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const which of order) samples[which].push(await startOnce(browser, which, network));
    const last = (which) => `${which} ${(samples[which].at(-1).ms / 1000).toFixed(2)} s`;
    step(`  ${label}, round ${round}/${rounds}: ${last('app')}, ${last('baseline')}`);
  }
  const pick = (which, key) => median(samples[which].map((sample) => sample[key]));
  return {
    scripts: { app: samples.app[0].scripts, baseline: samples.baseline[0].scripts },
    ms: { app: pick('app', 'ms'), baseline: pick('baseline', 'ms') },
    heap: { app: pick('app', 'heap'), baseline: pick('baseline', 'heap') },
  };
}

/**
 * A stored session opens on the main frame, whose first requests need code the sign-in screen
 * does not: ms from navigation to the first API request, over the slow network. The app only
 * (the bare app has no session); the answers do not matter, the static server sends the page.
 */
async function signedInOnce(browser) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'ar-EG' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await page.addInitScript(() =>
      localStorage.setItem(
        'CURRENT_USER',
        JSON.stringify({
          id: 1,
          name: 'م',
          email: null,
          state_id: 1,
          phone: '1000000000',
          isVerified: true,
          token: 't',
        }),
      ),
    );
    const started = Date.now();
    const firstRequest = page.waitForRequest(
      (request) => new URL(request.url()).pathname.startsWith('/api/'),
      {
        timeout: 120_000,
      },
    );
    await page.goto(`http://127.0.0.1:${PORTS.app}/`, { waitUntil: 'commit' });
    await firstRequest;
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

async function signedInStarts(browser) {
  const samples = [];
  for (let round = 1; round <= rounds; round += 1) {
    samples.push(await signedInOnce(browser));
    step(
      `  signed-in start, round ${round}/${rounds}: first request after ${(samples.at(-1) / 1000).toFixed(2)} s`,
    );
  }
  return median(samples);
}

// ---------------------------------------------------------------------------------------------

const kb = (bytes) => `${(bytes / 1000).toFixed(0)} KB`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

async function main() {
  mkdirSync(scratch, { recursive: true });
  const out = {
    appWeb: join(scratch, 'app-web'),
    baselineWeb: join(scratch, 'baseline-web'),
    appAndroid: join(scratch, 'app-android'),
    baselineAndroid: join(scratch, 'baseline-android'),
  };
  const builds = withAndroid ? 4 : 2;
  step(`[1/${builds}] web export of the app (as shipped: scripts/build-web.mjs)`);
  await buildWeb({ out: out.appWeb });
  step(`[2/${builds}] web export of the bare app`);
  writeBaseline(baselineDir);
  rmSync(out.baselineWeb, { recursive: true, force: true });
  await exportProject(baselineDir, 'web', out.baselineWeb);
  if (withAndroid) {
    step(`[3/${builds}] Android export of the app`);
    rmSync(out.appAndroid, { recursive: true, force: true });
    await exportProject(appDir, 'android', out.appAndroid);
    step(`[4/${builds}] Android export of the bare app`);
    rmSync(out.baselineAndroid, { recursive: true, force: true });
    await exportProject(baselineDir, 'android', out.baselineAndroid);
  }

  const js = { app: jsBytes(out.appWeb), baseline: jsBytes(out.baselineWeb) };
  const servers = [await serve(out.appWeb, PORTS.app), await serve(out.baselineWeb, PORTS.baseline)];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  let cpu;
  let slow;
  let signedIn;
  try {
    step(`start-up, ${rounds} alternating rounds, CPU slowed ${CPU_SLOWDOWN}x`);
    cpu = await startUps(browser, false);
    if (withNetwork) {
      step(`start-up, ${rounds} alternating rounds, slow network and CPU slowed ${CPU_SLOWDOWN}x`);
      slow = await startUps(browser, true);
      step(`signed-in start, ${rounds} rounds, slow network and CPU slowed ${CPU_SLOWDOWN}x`);
      signedIn = await signedInStarts(browser);
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }

  const first = {
    app: jsBytes(out.appWeb, cpu.scripts.app),
    baseline: jsBytes(out.baselineWeb, cpu.scripts.baseline),
  };
  const rows = [
    ['web JS to the first screen, raw', first.app.raw, first.baseline.raw, kb],
    ['web JS to the first screen, gzip', first.app.gzip, first.baseline.gzip, kb],
    ['web JS, every chunk, gzip', js.app.gzip, js.baseline.gzip, kb],
    ['start-up, CPU 4x', cpu.ms.app, cpu.ms.baseline, seconds],
    ...(slow ? [['start-up, slow network + CPU 4x', slow.ms.app, slow.ms.baseline, seconds]] : []),
    ['JS heap after load', cpu.heap.app, cpu.heap.baseline, mb],
    ...(withAndroid
      ? [['Android Hermes bytecode', bytecodeBytes(out.appAndroid), bytecodeBytes(out.baselineAndroid), mb]]
      : []),
  ];
  console.log(`\nMedians of ${rounds} rounds; Chromium at 400x800, cold cache each start.`);
  console.log(`Scripts before the app's first screen: ${cpu.scripts.app.join(', ')}\n`);
  const table = rows.map(([figure, app, baseline, unit]) => {
    const ratio = app / baseline;
    const goal = GOALS[figure];
    return {
      figure,
      app: unit(app),
      'bare app': unit(baseline),
      ratio: `${ratio.toFixed(2)}x`,
      goal: goal ? `<= ${goal}x: ${ratio <= goal ? 'met' : 'NOT met'}` : '',
    };
  });
  console.table(table);
  const missed = table.filter((row) => row.goal.endsWith('NOT met')).length;
  if (signedIn !== undefined) {
    console.log(`Signed-in start, slow network + CPU 4x: the first API request after ${seconds(signedIn)}.`);
  }
  console.log(missed ? `${missed} goal(s) not met.` : 'All goals met.');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
