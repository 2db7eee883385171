#!/usr/bin/env node
// How long "/api/password/forgot" takes to answer for a phone with an account and for one without,
// on loopback against a real server process (SQLite, outbox gateway). The two should be alike, so
// that the answer time does not tell which phones have accounts. Requests alternate between the two
// kinds, one at a time, so that work a request leaves behind lands on both alike.
// Usage: node bench/forgot-timing.mjs [requests of each kind, default 400]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const rounds = Number(process.argv[2] ?? 400);
const scratch = mkdtempSync(join(tmpdir(), 'forgot-bench-'));

function startServer() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: join(scratch, 'bench.sqlite'),
      SMS_GATEWAY: 'outbox',
      NODE_ENV: '',
      CODE_SENDS_PER_ADDRESS_PER_HOUR: '1000000',
      CODE_SENDS_PER_HOUR: '1000000',
      // Every request for the known phone really sends a code.
      OTP_RESEND_SECONDS: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((done, fail) => {
    let head = '';
    const onData = (chunk) => {
      head = (head + chunk).slice(-4096);
      const match = head.match(/listening at (http:\/\/127\.0\.0\.1:\d+)/i);
      if (!match) return;
      child.stdout.off('data', onData);
      child.stdout.resume();
      child.stderr.resume();
      done({ child, base: match[1] });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => fail(new Error(`the server exited with ${code}: ${head}`)));
  });
}

async function post(base, path, body) {
  const started = process.hrtime.bigint();
  const answer = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await answer.text();
  return { ms: Number(process.hrtime.bigint() - started) / 1e6, status: answer.status, text };
}

const percentile = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
const sleep = (ms) => new Promise((go) => setTimeout(go, ms));

const { child, base } = await startServer();
try {
  const known = '01099990001';
  const registered = await post(base, '/api/register', {
    phone: known,
    password: 'bench-password',
    name: 'bench',
    state_id: 101,
    type_id: 1,
  });
  if (registered.status !== 200) throw new Error(`register answered ${registered.status}`);
  const times = { known: [], unknown: [] };
  const bodies = new Set();
  for (let i = 0; i < rounds; i++) {
    for (const [kind, phone] of [
      ['known', known],
      ['unknown', `0109998${String(i).padStart(4, '0')}`],
    ]) {
      const answer = await post(base, '/api/password/forgot', { phone });
      if (answer.status !== 200) throw new Error(`forgot answered ${answer.status}`);
      bodies.add(answer.text);
      // Warm-up rounds are left out.
      if (i >= 20) times[kind].push(answer.ms);
    }
    // Past the server's one second between codes, every few rounds, so that codes keep going out.
    if (i % 50 === 49) await sleep(1_100);
  }
  console.log(`POST /api/password/forgot, ${rounds} of each kind, one at a time (ms)`);
  console.log('phone      median    p90    p99');
  for (const kind of ['known', 'unknown']) {
    const sorted = times[kind].sort((a, b) => a - b);
    const cells = [50, 90, 99].map((p) => percentile(sorted, p).toFixed(2).padStart(6));
    console.log(`${kind.padEnd(9)}${cells.join(' ')}`);
  }
  console.log(`distinct answer bodies: ${bodies.size}`);
} finally {
  child.kill('SIGTERM');
  rmSync(scratch, { recursive: true, force: true });
}
