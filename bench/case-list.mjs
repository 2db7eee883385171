#!/usr/bin/env node
// The full list of cases with 10, 1,000 and 10,000 cases, in Chromium against a scripted peer.
// Usage: node bench/case-list.mjs [--rounds 7] [--cpu 1]
// For each size: the time from the tap on "مشاهدة الكل " to the first card drawn, and the JS
// heap once the list shows (after a garbage collection), medians of the rounds side by side;
// then whether 10,000 cases stay within 1.5x of 10 in time. The web build goes to bench/.out.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { ensureWebBuild } from '../scripts/build-web.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'bench', '.out', 'case-list-web');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(name);
  return index >= 0 ? Number(args[index + 1]) : fallback;
};
const ROUNDS = Math.max(3, option('--rounds', 7));
const CPU_SLOWDOWN = Math.max(1, option('--cpu', 1));
// A port of this machine's bench range.
const PORT = 19401;
const BASE_URL = `http://127.0.0.1:${PORT}`;
const SIZES = [10, 1_000, 10_000];
const LIMIT = 1.5;

const started = Date.now();
const step = (text) => console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${text}`);

// ---------------------------------------------------------------------------------------------
// The scripted peer: the web build, and the three answers the home screen asks for

/** Cases as the server writes them: counts and income as texts. */
function casesReply(count) {
  const data = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `أسرة رقم ${i + 1}`,
    phone: `010${String(10_000_000 + i).slice(-8)}`,
    number_of_family_members: String(1 + (i % 9)),
    number_of_rooms: String(1 + (i % 4)),
    home_status: 'إيجار',
    furniture_status: 'متوسط',
    income: String(1000 + (i % 50) * 100),
    address: i % 7 === 0 ? 'المنيا، مركز ملوي، قرية دير أبو حنس، بجوار المدرسة الابتدائية' : 'المنيا',
    ssn: String(29_001_010_000_000 + i),
    created_at: '2024-01-05T10:00:00.000000Z',
    updated_at: '2024-01-05T10:00:00.000000Z',
    user_id: '7',
  }));
  return JSON.stringify({ data });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function startPeer() {
  let cases = casesReply(0);
  const server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?')[0];
    if (path === '/api/user/case') {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(cases);
      return;
    }
    if (path.startsWith('/api/v1/')) {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ jsonrpc: '2.0', id: null, result: { status: 200, response: [] } }));
      return;
    }
    const file = normalize(join(out, path));
    const inside = file.startsWith(out) && statSafe(file)?.isFile();
    const target = inside ? file : join(out, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(target)] ?? 'application/octet-stream' });
    response.end(readFileSync(target));
  });
  return new Promise((done) =>
    server.listen(PORT, '127.0.0.1', () =>
      done({
        setCases: (count) => {
          cases = casesReply(count);
        },
        close: () => new Promise((closed) => server.close(closed)),
      }),
    ),
  );
}

function statSafe(file) {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// One round: a signed-in start, the sample, the tap, the first card

// The stored entry of a signed-in, verified provider, as the app writes it.
const STORED_USER = JSON.stringify({
  id: 7,
  name: 'منى',
  email: null,
  state_id: 101,
  phone: '01012345678',
  isVerified: true,
  token: 'bench-token',
});

async function round(browser) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, locale: 'ar-EG' });
  await context.addInitScript((user) => localStorage.setItem('CURRENT_USER', user), STORED_USER);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  const cdp = await context.newCDPSession(page);
  if (CPU_SLOWDOWN > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(BASE_URL);
  const link = page.getByTestId('see-all-cases');
  await link.waitFor({ timeout: 60_000 });

  // Stamped in the page: the tap's first event, then the frame after the first card exists.
  await page.evaluate(() => {
    const marks = { tap: 0, card: 0 };
    window.__caseListMarks = marks;
    document.addEventListener('pointerdown', () => (marks.tap = performance.now()), {
      capture: true,
      once: true,
    });
    const selector = '[data-testid="previous-transactions-page"] [data-testid="case-card-0"]';
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => (marks.card = performance.now()));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await link.click();
  await page.waitForFunction(() => window.__caseListMarks.card > 0, null, { timeout: 60_000 });
  const { tap, card } = await page.evaluate(() => window.__caseListMarks);
  // The slide-in settles before the heap is read.
  await page.waitForTimeout(600);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const cards = await page.getByTestId(/^case-card-\d+$/).count();
  await context.close();
  if (errors.length > 0) throw new Error(`The page logged errors: ${errors.join(' | ')}`);
  return { ms: card - tap, heapMb: usedSize / 2 ** 20, cards };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

// ---------------------------------------------------------------------------------------------

step(`Web build in ${out}, calling ${BASE_URL}`);
await ensureWebBuild({ out, baseUrl: BASE_URL });
const peer = await startPeer();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const results = [];
try {
  for (const size of SIZES) {
    peer.setCases(size);
    await round(browser); // warm-up: the browser's caches, not the list, change between rounds
    const rounds = [];
    for (let i = 0; i < ROUNDS; i++) {
      rounds.push(await round(browser));
      step(`${size} cases, round ${i + 1}/${ROUNDS}: ${rounds.at(-1).ms.toFixed(1)} ms`);
    }
    results.push({
      size,
      ms: median(rounds.map((r) => r.ms)),
      min: Math.min(...rounds.map((r) => r.ms)),
      max: Math.max(...rounds.map((r) => r.ms)),
      heapMb: median(rounds.map((r) => r.heapMb)),
      cards: median(rounds.map((r) => r.cards)),
    });
  }
} finally {
  await browser.close();
  await peer.close();
}

console.log('');
console.log(`Full list of cases, Chromium 400x800, CPU ${CPU_SLOWDOWN}x, medians of ${ROUNDS} rounds`);
console.log('cases    tap -> first card (min-max)      JS heap   cards drawn');
for (const r of results) {
  const time = `${String(r.size).padStart(6)}   ${r.ms.toFixed(1).padStart(7)} ms (${r.min.toFixed(0)}-${r.max.toFixed(0)})`;
  console.log(`${time.padEnd(42)}${r.heapMb.toFixed(1).padStart(6)} MB   ${String(r.cards).padStart(5)}`);
}
const first = results[0];
const last = results.at(-1);
const ratio = last.ms / first.ms;
console.log('');
console.log(
  `10,000 cases take ${ratio.toFixed(2)}x the time of 10 (goal: at most ${LIMIT}x): ${ratio <= LIMIT ? 'met' : 'NOT met'}`,
);
process.exitCode = ratio <= LIMIT ? 0 : 1;
