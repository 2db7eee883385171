#!/usr/bin/env node
// The app's cold and warm start over a slow mobile link, beside the bare app (bench/bare-app.mjs),
// both served compressed by the reference server. The link: Chromium's network emulation at
// 400 ms latency, 400 kbit/s down and up, the CPU slowed 4x, 400x800, a fresh context per cold
// visit. Prints, as medians of alternating pairs: first contentful paint, the first screen's
// first control ready (the sign-in form's phone input; the bare app's screen), the bytes received
// before that, and a second visit from the warm cache; then the waterfall of one cold load of the
// app and the formats and bytes of its fonts.
// Usage: node bench/web-slow-network.mjs [--rounds 5] [--port 19260]
// Scratch output goes to bench/.out (not kept in git).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildWeb, precompress } from '../scripts/build-web.mjs';
import { BASELINE_SCREEN, exportProject, writeBaseline } from './bare-app.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const scratch = join(root, 'bench', '.out');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(name);
  return index >= 0 ? Number(args[index + 1]) : fallback;
};
// Medians of at least 5 pairs: fewer say too little on a link this slow.
const rounds = Math.max(5, option('--rounds', 5));
const firstPort = option('--port', 19260);
const PORTS = { app: firstPort, baseline: firstPort + 1 };
const LINK = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };
const CPU_SLOWDOWN = 4;
const READY = { app: '[data-testid="login-phone"]', baseline: BASELINE_SCREEN };
const GOALS = {
  'first contentful paint': 0.3,
  'first screen ready': 1.2,
  'bytes before ready': 1.3,
  'second visit, warm cache, ready': 0.9,
};

const started = Date.now();
const step = (text) => console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${text}`);

/** The reference server on `port`, serving `webRoot`, with a database of its own. */
async function startServer(port, webRoot) {
  const data = mkdtempSync(join(tmpdir(), 'qirva-slow-bench-'));
  const child = spawn('node', ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: join(data, 'bench.sqlite'),
      WEB_ROOT: webRoot,
      SMS_GATEWAY: 'outbox',
      NODE_ENV: 'test',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let log = '';
  child.stderr.on('data', (chunk) => {
    log += chunk;
  });
  for (let tries = 0; tries < 200; tries += 1) {
    if (child.exitCode !== null) throw new Error(`The server on ${port} stopped:\n${log}`);
    try {
      if ((await fetch(`http://127.0.0.1:${port}/healthz`)).ok) {
        return () => {
          child.kill();
          rmSync(data, { recursive: true, force: true });
        };
      }
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  child.kill();
  throw new Error(`The server on ${port} did not answer:\n${log}`);
}

// Notes, from inside the page, when the first screen's control is in it.
const WATCH_FOR_READY = (selector) => {
  const seen = () => {
    if (window.__readyAt === undefined && document.querySelector(selector))
      window.__readyAt = performance.now();
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
};

/** Waits for the first screen on `page`, then reads its figures from the page's own timings. */
async function measure(page, which) {
  await page.goto(`http://127.0.0.1:${PORTS[which]}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__readyAt !== undefined, null, { timeout: 180_000 });
  // The paint's entry comes once the frame is on screen, a little after the page drew it.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 10_000,
  });
  return page.evaluate(() => {
    const ready = window.__readyAt;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ];
    return {
      ready,
      paint: paint ? paint.startTime : Number.NaN,
      bytes: entries
        .filter((entry) => entry.responseEnd <= ready)
        .reduce((sum, entry) => sum + entry.transferSize, 0),
      waterfall: entries.map((entry) => ({
        path: new URL(entry.name).pathname,
        kind: entry.initiatorType,
        start: entry.startTime,
        end: entry.responseEnd,
        bytes: entry.transferSize,
      })),
    };
  });
}

/** A cold visit in a fresh context, then a second visit in the same context (its cache warm). */
async function visit(browser, which) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'ar-EG' });
  try {
    const open = async () => {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', LINK);
      await page.addInitScript(WATCH_FOR_READY, READY[which]);
      return page;
    };
    const first = await open();
    const cold = await measure(first, which);
    // What the page fetches once it is up (prefetch) belongs to the first visit.
    await first.waitForLoadState('load');
    await first.waitForTimeout(3000);
    await first.close();
    const warm = await measure(await open(), which);
    return { ...cold, warm: warm.ready };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The faces the built page declares: file, format (from the file's signature) and bytes. */
function fonts(webRoot) {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/src:url\("([^"]+)"\)/g)].map(([, href]) => {
    const body = readFileSync(join(webRoot, href));
    const signature = body.subarray(0, 4).toString('latin1');
    const format =
      { wOF2: 'WOFF2', wOFF: 'WOFF', '\0\x01\0\0': 'TrueType', OTTO: 'OpenType' }[signature] ?? '?';
    return {
      face: href
        .split('/')
        .at(-1)
        .replace(/\.[0-9a-f]{32}/, ''),
      format,
      bytes: body.length,
    };
  });
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

const out = { app: join(scratch, 'slow-app-web'), baseline: join(scratch, 'slow-baseline-web') };
step('[1/2] web build of the app (as shipped: scripts/build-web.mjs)');
await buildWeb({ out: out.app });
step('[2/2] web export of the bare app, compressed the same way');
const baselineProject = join(scratch, 'slow-baseline');
writeBaseline(baselineProject);
rmSync(out.baseline, { recursive: true, force: true });
await exportProject(baselineProject, 'web', out.baseline);
await precompress(out.baseline);

const stops = await Promise.all([startServer(PORTS.app, out.app), startServer(PORTS.baseline, out.baseline)]);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const samples = { app: [], baseline: [] };
  for (let round = 1; round <= rounds; round += 1) {
    // Alternate which goes first, so that neither always meets a warmer machine.
    const order = round % 2 ? ['app', 'baseline'] : ['baseline', 'app'];
    for (const which of order) samples[which].push(await visit(browser, which));
    const last = (which) => {
      const sample = samples[which].at(-1);
      return `${which} paint ${seconds(sample.paint)}, ready ${seconds(sample.ready)}, ${kB(sample.bytes)}, warm ${seconds(sample.warm)}`;
    };
    step(`  round ${round}/${rounds}: ${last('app')}; ${last('baseline')}`);
  }
  const pick = (which, key) => median(samples[which].map((sample) => sample[key]));
  const rows = [
    ['first contentful paint', 'paint', seconds],
    ['first screen ready', 'ready', seconds],
    ['bytes before ready', 'bytes', kB],
    ['second visit, warm cache, ready', 'warm', seconds],
  ].map(([figure, key, unit]) => {
    const app = pick('app', key);
    const baseline = pick('baseline', key);
    const ratio = app / baseline;
    return {
      figure,
      app: unit(app),
      'bare app': unit(baseline),
      ratio: `${ratio.toFixed(2)}x`,
      goal: `<= ${GOALS[figure]}x: ${ratio <= GOALS[figure] ? 'met' : 'NOT met'}`,
      met: ratio <= GOALS[figure],
    };
  });

  console.log(`\nMedians of ${rounds} alternating pairs; 400 ms, 400 kbit/s down and up, CPU 4x, 400x800.`);
  console.table(rows.map(({ met, ...row }) => row));

  // The app's cold load in the round nearest its median.
  const readies = samples.app.map((sample) => sample.ready);
  const typical = samples.app[readies.indexOf(median(readies))] ?? samples.app[0];
  console.log(`\nThe app's cold load (ready at ${seconds(typical.ready)}):`);
  const scale = 60 / Math.max(...typical.waterfall.map((entry) => entry.end));
  for (const entry of [...typical.waterfall].sort((a, b) => a.start - b.start)) {
    const bar = `${' '.repeat(Math.round(entry.start * scale))}${'#'.repeat(Math.max(1, Math.round((entry.end - entry.start) * scale)))}`;
    const name = entry.path.length > 44 ? `...${entry.path.slice(-41)}` : entry.path;
    console.log(
      `  ${seconds(entry.start).padStart(7)} ${seconds(entry.end).padStart(7)} ${kB(entry.bytes).padStart(9)} ${entry.kind.padEnd(10)} ${name.padEnd(44)} ${bar}`,
    );
  }

  console.log('\nFonts of the app (the bare app has none):');
  console.table(fonts(out.app).map(({ face, format, bytes }) => ({ face, format, bytes: kB(bytes) })));
  const ttf = readFileSync(
    join(root, 'node_modules', '@expo-google-fonts', 'cairo', '400Regular', 'Cairo_400Regular.ttf'),
  );
  console.log(
    `For comparison, one full Cairo TrueType file: ${kB(ttf.length)}, ${kB(gzipSync(ttf).length)} gzip.`,
  );
  console.log(rows.every((row) => row.met) ? 'All goals met.' : 'Some goals NOT met.');
} finally {
  await browser.close();
  for (const stop of stops) stop();
}
