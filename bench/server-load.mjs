#!/usr/bin/env node
// Load on loopback: the cases list of a provider holding 10,000 cases, and sign-in (scrypt at full
// cost), beside a bare Fastify route measured in the same run. Usage: node bench/server-load.mjs [seconds]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const seconds = Number(process.argv[2] ?? 5);
const CASES = 10_000;
const scratch = mkdtempSync(join(tmpdir(), 'server-bench-'));

function startChild(args, env, cwd) {
  const child = spawn(process.execPath, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((done, fail) => {
    let output = '';
    const onData = (chunk) => {
      output += chunk;
      const match = output.match(/listening at (http:\/\/127\.0\.0\.1:\d+)/i);
      if (match) done({ child, base: match[1] });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => fail(new Error(`exited with ${code}: ${output}`)));
  });
}

const bareScript = `
  const app = require('fastify')();
  app.get('/bare', async () => ({ ok: true }));
  app.listen({ port: 0, host: '127.0.0.1' }).then((address) => console.log('listening at ' + address));
`;

async function json(base, path, body, headers = {}) {
  const answer = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json();
}

function measure(title, options) {
  return new Promise((done, fail) => {
    autocannon({ connections: 10, duration: seconds, ...options }, (error, result) => {
      if (error) return fail(error);
      const bad = result.non2xx + result.errors;
      done({
        title,
        'req/s': Math.round(result.requests.average),
        'p50 ms': result.latency.p50,
        'p99 ms': result.latency.p99,
        'non-2xx+errors': bad,
      });
    });
  });
}

const children = [];
try {
  const server = await startChild(
    ['--import', 'tsx', 'src/main.ts'],
    { PORT: '0', HOST: '127.0.0.1', DATABASE_URL: join(scratch, 'bench.sqlite'), SMS_GATEWAY: 'outbox' },
    join(root, 'server'),
  );
  children.push(server.child);
  const bare = await startChild(['-e', bareScript], {}, join(root, 'server'));
  children.push(bare.child);

  const phone = '01099999999';
  const { token } = await json(server.base, '/api/register', {
    phone,
    password: 'bench-password',
    name: 'bench',
    state_id: 101,
    type_id: 1,
  });
  const auth = { authorization: `Bearer ${token}` };
  const [sms] = await json(server.base, `/dev/sms?phone=${phone}`);
  await json(server.base, '/api/verifyOtp', { otp: sms.text.match(/^\d+/)[0] }, auth);

  console.log(`seeding ${CASES} cases ...`);
  let next = 0;
  const seed = async () => {
    while (next < CASES) {
      const ssn = ++next;
      await json(
        server.base,
        '/api/case',
        {
          name: `حالة ${ssn}`,
          phone: 1000000000 + ssn,
          address: 'القاهرة',
          number_of_family_members: 4,
          number_of_rooms: 2,
          home_status: 'جيد',
          furniture_status: 'متوسط',
          income: 1200.5,
          ssn,
        },
        auth,
      );
    }
  };
  await Promise.all(Array.from({ length: 16 }, seed));

  const rows = [];
  rows.push(await measure('bare Fastify GET', { url: `${bare.base}/bare` }));
  rows.push(
    await measure(`GET /api/user/case (${CASES} cases)`, {
      url: `${server.base}/api/user/case`,
      headers: auth,
    }),
  );
  rows.push(
    await measure('POST /api/login (scrypt N=2^17)', {
      url: `${server.base}/api/login`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, password: 'bench-password' }),
    }),
  );
  console.log(`\n${seconds} s per row, 10 connections, loopback, node ${process.version}`);
  console.table(rows);
} finally {
  for (const child of children) child.kill('SIGTERM');
  rmSync(scratch, { recursive: true, force: true });
}
