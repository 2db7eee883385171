/*
 * Runs the server as real child processes, to check what a single process cannot show. The
 * start-up tests prepare a database that refuses writes, start the server on it and expect exit
 * code 1 with a message naming that database. The PostgreSQL suite keeps two servers on one
 * database and sends related requests to each in turn, so codes and failure counts must travel
 * through the database rather than through process memory.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { MAX_TRIES_PER_CODE } from '../src/auth/otp.ts';
import { MAX_FAILED_SIGN_INS_PER_PHONE } from '../src/auth/sign-in-limit.ts';
import { openStore } from '../src/db/database.ts';
import { databases, FIRST_STATE_ID } from './helpers.ts';
import { CHEAP_SERVER, MAIN, runToExit, type ServerProcess, spawnServer } from './spawn-server.ts';

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Without a body this is a GET, otherwise a POST with the body as JSON. The answer is parsed as
 * JSON whatever its status, so an answer that isn't JSON rejects here before any status is
 * compared.
 */
async function call(base: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const answer = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, json: await answer.json() };
}

// A database that can be read but not written: a read-only file in a writable folder (as an
// unprivileged user, since root writes anyway), or a PostgreSQL database that refuses writes.
async function readOnlyDatabase(name: string, url: string): Promise<{ url: string; uid?: number }> {
  if (name === 'postgres') {
    // Opened and closed once while writing is still allowed, so the server later meets a database
    // that was already opened normally and is only closed to writes.
    await (await openStore(url)).close();
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    // The setting applies to sessions opened after it, so the server started later gets it on each
    // connection. The name is the URL's path without its slash: `/app` gives `app`.
    await client.query(
      `alter database "${new URL(url).pathname.slice(1)}" set default_transaction_read_only = on`,
    );
    await client.end();
    return { url };
  }
  const folder = mkdtempSync(join(tmpdir(), 'read-only-'));
  const file = join(folder, 'app.sqlite');
  await (await openStore(file)).close();
  // `mkdtempSync` makes a folder only its owner can enter, so it is opened up here for the other
  // user. The file must exist by now, or the next `chmodSync` throws.
  chmodSync(folder, 0o777);
  chmodSync(file, 0o444);
  return { url: file, uid: process.getuid?.() === 0 ? NOBODY : undefined };
}

const NOBODY = 65534;

// Whether the unprivileged user can run the server from this checkout (not from a private home).
function nobodyCanRun(): boolean {
  // Tries the same Node binary with the same loader from the server folder. If the process cannot
  // even be started, `status` is null and the answer is false.
  const probe = spawnSync(process.execPath, ['--import', 'tsx', '-e', ''], {
    cwd: join(dirname(fileURLToPath(import.meta.url)), '..'),
    uid: NOBODY,
    gid: NOBODY,
  });
  return probe.status === 0;
}

describe('start-up', () => {
  for (const database of databases) {
    test(`a database that cannot be written stops the start with a message naming it (${database.name})`, async (t) => {
      const { url, uid } = await readOnlyDatabase(database.name, await database.url());
      // `uid` is set only for a file database when the tests run as root; in the other cases the
      // server runs as the current user and no probe is needed.
      if (uid !== undefined && !nobodyCanRun())
        return t.skip('as root, and an unprivileged user cannot run the server here');
      const run = await runToExit(MAIN, { DATABASE_URL: url }, uid === undefined ? {} : { uid, gid: uid });
      assert.equal(run.code, 1, run.output);
      assert.match(run.output, /cannot be written/);
      // For PostgreSQL the message has to contain the database name, for a file its whole path.
      const named = database.name === 'postgres' ? new URL(url).pathname.slice(1) : url;
      assert.ok(run.output.includes(named), run.output);
      assert.doesNotMatch(run.output, /Server listening/);
    });
  }
});

/**
 * Undefined when the run has no PostgreSQL configured; the suite below is then skipped, and
 * `assert.fail()` only narrows the type.
 */
const postgres = databases.find((d) => d.name === 'postgres');

describe('two server processes on one PostgreSQL database', { skip: postgres === undefined }, () => {
  test('a code sent through one is verified through the other, and wrong tries count across both', async () => {
    const url = await (postgres ?? assert.fail()).url();
    const [a, b] = await Promise.all([
      spawnServer(CHEAP_SERVER, { DATABASE_URL: url }),
      spawnServer(CHEAP_SERVER, { DATABASE_URL: url }),
    ]);
    const both = [a, b];
    try {
      const registration = (phone: string) => ({
        phone,
        password: 'kalimat-1',
        name: 'منى',
        state_id: FIRST_STATE_ID,
        type_id: 1,
      });
      // The code is the run of digits that opens the first listed message; a message starting
      // otherwise has no match and throws.
      const codeOf = async (server: ServerProcess, phone: string) =>
        String((await call(server.base, `/dev/sms?phone=${phone}`)).json[0].text.match(/^\d+/)[0]);

      const first = (await call(a.base, '/api/register', registration('01060000001'))).json;
      // Read from `b` although the registration went through `a`, so the message must be visible
      // to both processes.
      const code = await codeOf(b, '01060000001');
      const verified = await call(b.base, '/api/verifyOtp', { otp: code }, bearer(first.token));
      assert.equal(verified.status, 200);

      const second = (await call(a.base, '/api/register', registration('01060000003'))).json;
      const right = await codeOf(a, '01060000003');
      // Differs from the right code in either case, so no try can succeed by chance.
      const wrong = right === '0000' ? '1111' : '0000';
      // Tries alternate a, b, a, b, so each process sees only about half of them and a count kept
      // in memory would stay below the limit.
      for (let i = 0; i < MAX_TRIES_PER_CODE; i++) {
        const answer = await call(
          both[i % 2]?.base ?? '',
          '/api/verifyOtp',
          { otp: wrong },
          bearer(second.token),
        );
        assert.equal(answer.status, 401, `wrong code ${i + 1}`);
      }
      // Even the right code is refused once the shared count is used up.
      assert.equal((await call(b.base, '/api/verifyOtp', { otp: right }, bearer(second.token))).status, 429);

      const other = { phone: '01060000002', password: 'kalimat-1' };
      await call(b.base, '/api/register', registration(other.phone));
      // The same alternation for sign-in: the spread keeps the phone and the later `password`
      // replaces the right one. Afterwards both processes must refuse the right password.
      for (let i = 0; i < MAX_FAILED_SIGN_INS_PER_PHONE; i++) {
        const answer = await call(both[i % 2]?.base ?? '', '/api/login', { ...other, password: 'wrong1' });
        assert.equal(answer.status, 401, `wrong password ${i + 1}`);
      }
      assert.equal((await call(a.base, '/api/login', other)).status, 429);
      assert.equal((await call(b.base, '/api/login', other)).status, 429);
    } finally {
      // Runs after a failed assertion too. Waiting for both exits keeps the servers from outliving
      // the test.
      for (const server of both) server.child.kill('SIGTERM');
      await Promise.all(both.map((s) => s.exited));
    }
  });
});
