#!/usr/bin/env node
// Load on loopback, each figure beside a floor measured in the same run:
// - the cases list of a provider holding 10,000 cases, beside the same rows read with better-sqlite3
//   and JSON.stringify alone (server CPU per request and p99 under load);
// - sign-in (scrypt at full cost), beside the hash's own ceiling on this machine's thread pool, at
//   a load the hash queue holds and at one it does not (shares answered and shed, p99 of answered).
// - a built script of the web app, idle and while 100 sign-ins run in parallel (the hashes must not
//   starve the file answers).
// Usage: node bench/server-load.mjs [seconds per row, default 10; sign-in rows get twice as long]
//   [--static: the web-file rows only]
// The web build is taken from WEB_ROOT (default app/dist, built when missing); BENCH_SERVER_DIR runs
// the server of another checkout (its server/ folder) against the same figures, for a before/after.
import { spawn, spawnSync } from 'node:child_process';
import { scrypt } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import SQLite from 'better-sqlite3';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const seconds = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 10);
const staticOnly = process.argv.includes('--static');
const serverDir = process.env.BENCH_SERVER_DIR ?? join(root, 'server');
const webRoot = process.env.WEB_ROOT ?? join(root, 'app', 'dist');
const BURST = 100;
const STATIC_CONNECTIONS = 4;
const CASES = 10_000;
const LIST_CONNECTIONS = 10;
const SCRYPT = { N: 2 ** 17, r: 8, p: 1, maxmem: 256 * 2 ** 17 * 8 };
const threads = Number(process.env.UV_THREADPOOL_SIZE) || 4;
// The server's hash queue: as many hashes as threads run, twice as many wait.
const QUEUE_HOLDS = 3 * threads;
const ACCOUNTS = 8 * QUEUE_HOLDS;
const scratch = mkdtempSync(join(tmpdir(), 'server-bench-'));
const database = join(scratch, 'bench.sqlite');

const log = (line) => console.log(`[${new Date().toISOString().slice(11, 19)}] ${line}`);

// Starts a process and resolves once it prints its address. Its output is read only until then and
// drained afterwards, so that the server's request log neither fills the pipe nor costs this process.
function startChild(args, env, cwd) {
  const child = spawn(process.execPath, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((done, fail) => {
    let head = '';
    const onData = (chunk) => {
      head = (head + chunk).slice(-4096);
      const match = head.match(/listening at (http:\/\/127\.0\.0\.1:\d+)/i);
      if (!match) return;
      child.stdout.off('data', onData);
      child.stderr.off('data', onData);
      child.stdout.resume();
      child.stderr.resume();
      child.off('exit', onExit);
      done({ child, base: match[1] });
    };
    const onExit = (code) => fail(new Error(`exited with ${code}: ${head}`));
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', onExit);
  });
}

// CPU time (user + system) of a process in milliseconds, from /proc; undefined elsewhere.
const TICK_MS = 10;
function cpuMs(pid) {
  const stat = `/proc/${pid}/stat`;
  if (!existsSync(stat)) return undefined;
  const fields = readFileSync(stat, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) * TICK_MS;
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

// Waits until the process has used (almost) no CPU for half a second: the previous row's requests
// have all been answered.
async function idle(pid) {
  if (cpuMs(pid) === undefined) return sleep(2000);
  const until = Date.now() + 60_000;
  let last = cpuMs(pid);
  while (Date.now() < until) {
    await sleep(500);
    const now = cpuMs(pid);
    if (now - last <= 2 * TICK_MS) return;
    last = now;
  }
  log('warning: the server did not become idle within 60 s');
}

async function json(base, path, body, headers = {}) {
  const answer = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json();
}

function percentile(sorted, p) {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

// One row of load against one process: answers by status, latency percentiles of the 2xx answers,
// and the process's CPU time per answered request.
async function measure(title, pid, options, { waitForIdle = true } = {}) {
  if (waitForIdle) await idle(pid);
  const duration = options.duration ?? seconds;
  log(`${title}: ${duration} s, ${options.connections ?? LIST_CONNECTIONS} connections`);
  const latencies = [];
  const statuses = new Map();
  const cpuBefore = cpuMs(pid);
  const result = await new Promise((done, fail) => {
    const instance = autocannon({ connections: LIST_CONNECTIONS, ...options, duration }, (error, r) =>
      error ? fail(error) : done(r),
    );
    instance.on('response', (_client, status, _bytes, ms) => {
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
      if (status < 300) latencies.push(ms);
    });
  });
  // Requests still running when the clients stop are part of the CPU bill too.
  if (waitForIdle) await idle(pid);
  const cpuAfter = cpuMs(pid);
  latencies.sort((a, b) => a - b);
  const answered = [...statuses.values()].reduce((sum, n) => sum + n, 0);
  const ok = latencies.length;
  return {
    title,
    'ok/s': Math.round((ok / duration) * 10) / 10,
    'p50 ms': Math.round(percentile(latencies, 50)),
    'p95 ms': Math.round(percentile(latencies, 95) * 10) / 10,
    'p99 ms': Math.round(percentile(latencies, 99)),
    'CPU ms/ok':
      cpuBefore === undefined || ok === 0 ? 'n/a' : Math.round(((cpuAfter - cpuBefore) / ok) * 10) / 10,
    '% ok': answered === 0 ? 0 : Math.round((ok / answered) * 1000) / 10,
    '% 503': answered === 0 ? 0 : Math.round(((statuses.get(503) ?? 0) / answered) * 1000) / 10,
    'other answers': [...statuses]
      .filter(([status]) => status >= 300 && status !== 503)
      .map(([status, n]) => `${n}x${status}`)
      .join(' '),
    errors: result.errors,
  };
}

// Hashes per second that this machine's thread pool gives scrypt at full cost, all threads busy.
async function hashCeiling(durationMs) {
  const hash = () =>
    new Promise((done, fail) =>
      scrypt('bench', 'salt-salt-salt!!', 32, SCRYPT, (e) => (e ? fail(e) : done())),
    );
  const started = performance.now();
  let count = 0;
  await Promise.all(
    Array.from({ length: threads }, async () => {
      while (performance.now() - started < durationMs) {
        await hash();
        count += 1;
      }
    }),
  );
  return count / ((performance.now() - started) / 1000);
}

const floorScript = `
  const Database = require('better-sqlite3');
  const db = new Database(process.env.BENCH_DB, { readonly: true });
  const rows = db.prepare('select * from cases where user_id = ? order by id');
  const app = require('fastify')({ logger: false });
  app.get('/bare', async () => ({ ok: true }));
  app.get('/floor', (request, reply) => {
    reply.type('application/json').send(JSON.stringify({ data: rows.all(Number(process.env.BENCH_USER)) }));
  });
  app.listen({ port: 0, host: '127.0.0.1' }).then((address) => console.log('listening at ' + address));
`;

// Sign-ins come from many providers at once, one phone per request in turn: tries of one phone that
// run at the same time count against its cap of failed tries until they are answered.
function accountPhone(i) {
  return `0109${String(i).padStart(7, '0')}`;
}

function seedAccounts(userId, count) {
  const db = new SQLite(database);
  db.pragma('busy_timeout = 5000');
  const user = db.prepare('select * from users where id = ?').get(userId);
  const insert = db.prepare(`insert into users (name, phone, password_hash, state_id, type_id, email,
    is_verified, created_at, updated_at) values (?, ?, ?, ?, ?, null, 1, ?, ?)`);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      insert.run(
        `bench ${i}`,
        accountPhone(i),
        user.password_hash,
        user.state_id,
        user.type_id,
        user.created_at,
        user.created_at,
      );
    }
  })();
  db.close();
}

function seedCases(userId) {
  const db = new SQLite(database);
  db.pragma('busy_timeout = 5000');
  const now = new Date().toISOString();
  const insert = db.prepare(`insert into cases (user_id, name, phone, address, ssn, number_of_family_members,
    number_of_rooms, home_status, furniture_status, income, created_at, updated_at)
    values (?, ?, ?, 'القاهرة', ?, 4, 2, 'جيد', 'متوسط', 1200.5, ?, ?)`);
  db.transaction(() => {
    for (let i = 1; i <= CASES; i++)
      insert.run(userId, `حالة ${i}`, String(1000000000 + i), String(i), now, now);
  })();
  db.close();
}

// The largest script the page loads, as the browser asks for it.
function builtScript() {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
  const sizes = scripts.map((src) => [src, statSync(join(webRoot, src)).size]);
  sizes.sort((a, b) => b[1] - a[1]);
  if (sizes.length === 0) throw new Error(`no script in ${webRoot}/index.html`);
  return sizes[0][0];
}

if (!existsSync(join(webRoot, 'index.html'))) {
  log(`building the web app into ${webRoot} ...`);
  const built = spawnSync(process.execPath, ['scripts/build-web.mjs', '--out', webRoot], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('the web build failed');
}

const children = [];
try {
  const server = await startChild(
    ['--import', 'tsx', 'src/main.ts'],
    {
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: database,
      SMS_GATEWAY: 'outbox',
      NODE_ENV: '',
      WEB_ROOT: webRoot,
      // Every sign-in of the burst comes from this one address.
      CHECK_PHONE_PER_MINUTE: '100000',
    },
    serverDir,
  );
  children.push(server.child);

  const phone = '01099999999';
  const password = 'bench-password';
  const { id, token } = await json(server.base, '/api/register', {
    phone,
    password,
    name: 'bench',
    state_id: 101,
    type_id: 1,
  });
  const auth = { authorization: `Bearer ${token}` };
  const [sms] = await json(server.base, `/dev/sms?phone=${phone}`);
  await json(server.base, '/api/verifyOtp', { otp: sms.text.match(/^\d+/)[0] }, auth);
  log(`seeding ${staticOnly ? 0 : CASES} cases and ${ACCOUNTS} accounts ...`);
  seedAccounts(id, ACCOUNTS);

  const rows = [];
  const goals = [];
  const ratio = (a, b) => Math.round((a / b) * 100) / 100;
  let nextAccount = 0;
  const login = {
    url: `${server.base}/api/login`,
    requests: [
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        setupRequest: (request) => ({
          ...request,
          body: JSON.stringify({ phone: accountPhone(nextAccount++ % ACCOUNTS), password }),
        }),
      },
    ],
    duration: 2 * seconds,
  };

  if (!staticOnly) {
    seedCases(id);
    const listed = await json(server.base, '/api/user/case', undefined, auth);
    if (listed.data?.length !== CASES) throw new Error(`the list holds ${listed.data?.length} cases`);
    const floor = await startChild(
      ['-e', floorScript],
      { BENCH_DB: database, BENCH_USER: String(id) },
      join(root, 'server'),
    );
    children.push(floor.child);

    rows.push(await measure('bare Fastify GET', floor.child.pid, { url: `${floor.base}/bare` }));
    const floorRow = await measure(`floor: better-sqlite3 + JSON.stringify (${CASES})`, floor.child.pid, {
      url: `${floor.base}/floor`,
    });
    rows.push(floorRow);
    const listRow = await measure(`GET /api/user/case (${CASES} cases)`, server.child.pid, {
      url: `${server.base}/api/user/case`,
      headers: auth,
    });
    rows.push(listRow);

    // Other work on the machine moves the ceiling: it is measured right before and right after each
    // sign-in row, and the row is set against the mean of the two.
    const signInRow = async (title, connections) => {
      await idle(server.child.pid);
      log('hash ceiling: 4 s of scrypt on every thread');
      const before = await hashCeiling(4000);
      const row = await measure(title, server.child.pid, { ...login, connections });
      log('hash ceiling again');
      const ceiling = (before + (await hashCeiling(4000))) / 2;
      rows.push({ ...row, 'hash ceiling/s': Math.round(ceiling * 100) / 100 });
      return row['ok/s'] / ceiling;
    };
    const held = await signInRow(
      `POST /api/login, ${QUEUE_HOLDS} in parallel (the queue holds them)`,
      QUEUE_HOLDS,
    );
    const overload = await signInRow(
      `POST /api/login, ${4 * QUEUE_HOLDS} in parallel (overload)`,
      4 * QUEUE_HOLDS,
    );
    goals.push(
      [
        'cases list: server CPU per request / floor',
        ratio(listRow['CPU ms/ok'], floorRow['CPU ms/ok']),
        '<= 2',
      ],
      ['cases list: p99 / floor p99', ratio(listRow['p99 ms'], floorRow['p99 ms']), '<= 2'],
      ['sign-in ok/s / hash ceiling', ratio(held, 1), '>= 0.9'],
      ['sign-in under overload: ok/s / hash ceiling', ratio(overload, 1), '>= 0.9'],
    );
  }

  // A built script, compressed as a browser asks for it: alone, then beside a burst of sign-ins
  // (most of which the hash queue refuses at once, and send again).
  const script = { url: `${server.base}${builtScript()}`, headers: { 'accept-encoding': 'br' } };
  const staticIdle = await measure('GET built script, idle', server.child.pid, {
    ...script,
    connections: STATIC_CONNECTIONS,
  });
  rows.push(staticIdle);
  await idle(server.child.pid);
  log(`${BURST} parallel sign-ins start`);
  const burst = new Promise((done, fail) =>
    autocannon({ ...login, connections: BURST, duration: seconds + 3 }, (error, r) =>
      error ? fail(error) : done(r),
    ),
  );
  await sleep(2000);
  const staticBurst = await measure(
    `GET built script during ${BURST} parallel sign-ins`,
    server.child.pid,
    { ...script, connections: STATIC_CONNECTIONS },
    { waitForIdle: false },
  );
  const burstResult = await burst;
  rows.push({ ...staticBurst, 'sign-ins answered': burstResult.requests.total });
  goals.push([
    'built script p95 during the sign-in burst / idle p95',
    ratio(staticBurst['p95 ms'], staticIdle['p95 ms']),
    '<= 3',
  ]);

  console.log(
    `\n${seconds} s per list and web-file row, ${2 * seconds} s per sign-in row, loopback, node ${process.version}`,
  );
  console.table(rows);
  console.table(goals.map(([figure, value, goal]) => ({ figure, value, goal })));
} finally {
  for (const child of children) child.kill('SIGTERM');
  rmSync(scratch, { recursive: true, force: true });
}
