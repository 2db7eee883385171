#!/usr/bin/env node
// The office's families export over loopback, at growing numbers of families: time to the first
// byte, total time, size, and the server's peak resident memory beside its memory before the export.
// A streamed export keeps the peak flat as the rows grow; one built in memory grows with them.
// Usage: node bench/office-export.mjs [--rows 100000,300000] [--port 18191]
import { spawn } from 'node:child_process';
import { randomBytes, scryptSync } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import SQLite from 'better-sqlite3';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({
  options: { rows: { type: 'string', default: '100000,300000' }, port: { type: 'string', default: '18191' } },
});
/**
 * "100000,300000" becomes [100000, 300000], one server run for each number.
 */
const sizes = values.rows.split(',').map(Number);
const PASSWORD = 'bench-password';
const ADDRESS = 'شارع طويل في حي قديم من أحياء المدينة، بجوار المسجد الكبير والمدرسة الابتدائية';

/**
 * Reads Linux's /proc. VmRSS is the memory held now and VmHWM the highest since the process
 * started; both are in KiB, so 204800 becomes 200 MiB. A missing key reads as 0.
 */
const memoryOf = (pid) => {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = (key) => Number(status.match(new RegExp(`${key}:\\s+(\\d+)`))?.[1] ?? 0);
  return { rss: kib('VmRSS') / 1024, peak: kib('VmHWM') / 1024 };
};

/**
 * Fills the database through a second connection while the server runs. It creates no tables, so
 * the server must have started on this file first.
 */
function seed(file, rows) {
  const db = new SQLite(file);
  const now = new Date().toISOString();
  const salt = randomBytes(16);
  // The cost is written into the stored hash, as scrypt$16384$8$1$salt$key, so key and parameters
  // must change together. These values need 16 MiB, within Node's default scrypt limit of 32 MiB.
  const cost = { N: 2 ** 14, r: 8, p: 1 };
  const key = scryptSync(PASSWORD, salt, 32, cost);
  db.prepare(
    'insert into officers (phone, name, role, password_hash, created_at) values (?, ?, ?, ?, ?)',
  ).run(
    '01099990000',
    'bench',
    'viewer',
    ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$'),
    now,
  );
  const user = db
    .prepare(
      "insert into users (name, phone, password_hash, state_id, type_id, is_verified, created_at, updated_at) values ('مقدم', '01099990001', 'x', 101, 1, 1, ?, ?)",
    )
    .run(now, now).lastInsertRowid;
  const insert = db.prepare(
    `insert into cases (user_id, name, phone, address, ssn, number_of_family_members, number_of_rooms,
     home_status, furniture_status, income, created_at, updated_at) values (?, ?, '1234567890', ?, ?, 4, 2, 'إيجار', 'متوسط', 900, ?, ?)`,
  );
  // A single transaction makes one commit for all rows; a commit per row would make the fill far
  // slower.
  db.transaction(() => {
    for (let i = 0; i < rows; i++)
      insert.run(user, `أسرة ${i}`, ADDRESS, String(30000000000000 + i), now, now);
  })();
  db.close();
}

/**
 * Polls the health route up to 200 times with 100 ms between tries, about 20 seconds, then kills
 * the child and fails. The child's output is ignored, so its log can't fill a pipe that nobody
 * reads.
 */
async function startServer(file, port) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, DATABASE_URL: file, PORT: String(port), HOST: '127.0.0.1', SMS_GATEWAY: 'outbox' },
    stdio: ['ignore', 'ignore', 'ignore'],
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(`${base}/healthz`)).ok) return { child, base };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('the server did not start');
}

/**
 * Loads the form first, because the post has to carry both its cookie and its hidden _csrf value.
 */
async function signIn(base) {
  const page = await fetch(`${base}/office/sign-in`);
  const preSession = page.headers
    .getSetCookie()
    .find((c) => c.startsWith('office_sign_in='))
    ?.split(';')[0];
  const csrf = (await page.text()).match(/name="_csrf" value="([^"]+)"/)?.[1] ?? '';
  // The redirect is not followed: the session cookie is on the 303 itself, and fetch would return
  // the next page's headers instead.
  const answer = await fetch(`${base}/office/sign-in`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: preSession ?? '' },
    body: new URLSearchParams({ phone: '01099990000', password: PASSWORD, _csrf: csrf }),
  });
  const session = answer.headers.getSetCookie().find((c) => c.startsWith('office_session='));
  if (answer.status !== 303 || session === undefined) throw new Error(`sign-in answered ${answer.status}`);
  // Keeps only the name=value pair: "office_session=abc; Path=/" becomes "office_session=abc".
  return session.split(';')[0];
}

console.log('rows      first byte  total     MiB    server RSS before  peak RSS');
// Each size gets a new server and database, since the peak of a process never falls and an earlier
// export would show in the next row.
for (const rows of sizes) {
  const scratch = mkdtempSync(join(tmpdir(), 'office-export-'));
  const file = join(scratch, 'bench.sqlite');
  const { child, base } = await startServer(file, Number(values.port));
  try {
    seed(file, rows);
    const cookie = await signIn(base);
    // Taken after seeding and sign-in, so the figure already includes what they cost the server.
    const before = memoryOf(child.pid);
    const start = performance.now();
    const answer = await fetch(`${base}/office/families.csv`, { headers: { cookie } });
    const reader = answer.body.getReader();
    let first;
    let bytes = 0;
    // Counts the chunks and drops them, so the bench never holds the export itself.
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // Set by the first chunk only; the clock started before the request was sent.
      first ??= performance.now() - start;
      bytes += value.length;
    }
    const total = performance.now() - start;
    // Must be read while the server still runs, as its /proc entry goes away with it.
    const after = memoryOf(child.pid);
    console.log(
      `${String(rows).padEnd(9)} ${`${first.toFixed(0)} ms`.padEnd(11)} ${`${(total / 1000).toFixed(2)} s`.padEnd(9)} ${(bytes / 1048576).toFixed(1).padEnd(6)} ${`${before.rss.toFixed(0)} MiB`.padEnd(18)} ${after.peak.toFixed(0)} MiB`,
    );
  } finally {
    child.kill('SIGTERM');
    // Waits for the exit so that the port is free for the next size and the database file is
    // closed before its folder is removed.
    await new Promise((r) => child.once('exit', r));
    rmSync(scratch, { recursive: true, force: true });
  }
}
