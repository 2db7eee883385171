/*
 * Checks that the server stops without dropping work it has accepted, at two levels and for each
 * configured database. The first suite builds the app inside the test process and closes it; the
 * second starts the real entry point as a child process and sends SIGTERM, so that exit code,
 * timing and leftover database sessions are seen from outside. The order of steps matters
 * throughout: a shutdown begins only after a sign that the server is holding requests, since
 * otherwise there would be nothing in flight to test.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { existsSync } from 'node:fs';
import { Agent, type IncomingHttpHeaders, request } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { buildApp } from '../src/app.ts';
import { openStore } from '../src/db/database.ts';
import { databases, FIRST_STATE_ID, TEST_SCRYPT, testConfig } from './helpers.ts';
import { MAIN, spawnServer } from './spawn-server.ts';

function get(port: number, path: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request({ port, host: '127.0.0.1', path }, (res) => {
      let body = '';
      res.on('data', (chunk) => {
        body += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

for (const database of databases) {
  describe(`graceful shutdown (${database.name})`, () => {
    test('requests in flight finish, new ones get 503, then the database closes', async () => {
      const config = testConfig({ databaseUrl: await database.url() });
      const store = await openStore(config.databaseUrl);
      const { app } = await buildApp({ config, store, scryptCost: TEST_SCRYPT, logger: false });
      // The promise executor below runs synchronously, so this placeholder is replaced before the
      // route can be called.
      let entered: () => void = () => undefined;
      const slowStarted = new Promise<void>((resolve) => {
        entered = resolve;
      });
      app.get('/slow', async () => {
        entered();
        // 700 ms outlasts the two 50 ms pauses below, so this handler is still running when the
        // app begins to close.
        await sleep(700);
        return { done: true };
      });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;

      const slow = get(port, '/slow');
      // A second connection with a request under way: its headers are finished only after
      // shutdown has begun.
      const late = connect(port, '127.0.0.1');
      // The listener is attached before anything is written, so the answer cannot be missed. The
      // first chunk is enough, as only the status line is checked.
      const lateAnswer = new Promise<string>((resolve) =>
        late.once('data', (chunk) => resolve(String(chunk))),
      );
      late.write('GET /api/usertypes HTTP/1.1\r\nHost: x\r\n');
      // Shut down only once both requests have reached the server, however busy the machine is.
      await slowStarted;
      // The connection may already be up by now, and its event does not fire twice: waiting for it
      // unconditionally could hang.
      if (late.connecting) await once(late, 'connect');
      await sleep(50);
      // Not awaited yet, because the checks that follow concern the time while the close is still
      // pending.
      const closing = app.close();
      await sleep(50);
      // The blank line ends the headers, and only now can the server treat this as a complete
      // request.
      late.write('\r\n');
      assert.match(await lateAnswer, /^HTTP\/1\.1 503/);
      late.destroy();

      const finished = await slow;
      assert.equal(finished.status, 200);
      assert.deepEqual(JSON.parse(finished.body), { done: true });
      await closing;
      // The test never closes the store itself, so a failing query shows that closing the app did.
      await assert.rejects(store.db.selectFrom('states').selectAll().execute());
    });
  });
}

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  at: number;
}

/**
 * An undefined body makes a GET; anything else, even null, is sent as a JSON POST.
 */
function send(base: string, agent: Agent, path: string, body?: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${base}${path}`,
      {
        agent,
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
      },
      (res) => {
        // The body is discarded but must be read: otherwise 'end' never fires and the socket does
        // not return to the agent.
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, at: Date.now() }));
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const registration = (phone: string) => ({
  phone,
  password: 'kalimat-1',
  name: 'مقدم الخدمة',
  state_id: FIRST_STATE_ID,
  type_id: 1,
});

// What a closed database leaves: no SQLite -wal or -shm file, no PostgreSQL session.
async function databaseLeftOpen(url: string): Promise<string[]> {
  // For SQLite the url is a plain file path, so the side files are found by adding a suffix to it.
  if (!url.startsWith('postgres')) return [`${url}-wal`, `${url}-shm`].filter((file) => existsSync(file));
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // The query leaves out its own session; any other session on this database counts as left
    // open.
    const { rows } = await client.query(
      'select pid from pg_stat_activity where datname = current_database() and pid <> pg_backend_pid()',
    );
    return rows.map((row) => `session ${row.pid}`);
  } finally {
    await client.end();
  }
}

for (const database of databases) {
  describe(`SIGTERM to the server process (${database.name})`, () => {
    test('with keep-alive clients: the answer in flight comes, then exit 0 within a second, database closed', async () => {
      const url = await database.url();
      const server = await spawnServer(MAIN, { DATABASE_URL: url });
      const idle = new Agent({ keepAlive: true });
      // A raw socket, because the test writes two requests back to back and inspects the exact
      // bytes that return.
      const busy = connect(Number(new URL(server.base).port), '127.0.0.1');
      try {
        // A connection left idle, and one that carries a registration (a full-cost hash) at SIGTERM.
        assert.equal((await send(server.base, idle, '/api/usertypes')).status, 200);
        let received = '';
        busy.on('data', (chunk) => {
          received += chunk;
        });
        // Registered before the first write, and the time is taken when the event fires, so the
        // one-second limit below is measured from the close of this connection and excludes the
        // hash.
        const busyClosed = once(busy, 'close').then(() => Date.now());
        const body = JSON.stringify(registration('01030000001'));
        // Pipelined behind a quick request: once that one is logged, the registration has been read.
        busy.write(
          'GET /api/states/64 HTTP/1.1\r\nHost: x\r\n\r\n' +
            `POST /api/register HTTP/1.1\r\nHost: x\r\ncontent-type: application/json\r\ncontent-length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
        );
        await server.logged('/api/states/64');
        server.child.kill('SIGTERM');
        const answeredAt = await busyClosed;
        // The lookahead splits in front of each status line without consuming it, so two answers
        // in a row give two pieces, the registration's being the second.
        const answers = received.split(/(?=HTTP\/1\.1 )/);
        assert.equal(answers.length, 2, received);
        assert.match(answers[1] ?? '', /^HTTP\/1\.1 200/);
        assert.match(answers[1] ?? '', /\r\nconnection: close\r\n/i);
        const exit = await server.exited;
        assert.equal(exit.code, 0, server.output());
        assert.ok(exit.at - answeredAt < 1000, `exited ${exit.at - answeredAt} ms after the last answer`);
        assert.deepEqual(await databaseLeftOpen(url), []);
      } finally {
        // The idle agent is released only here, so its connection was not closed by the client
        // before the server exited.
        idle.destroy();
        busy.destroy();
        // Has no effect after a normal exit; it removes the process when an assertion failed
        // earlier.
        server.child.kill('SIGKILL');
      }
    });

    test('with a full queue of hashes: every request is answered or refused with 503, none cut', async () => {
      // One hashing thread: one hash runs, two wait, the rest are refused at once.
      // Six sign-ups from one address: above the hourly cap per address, which is not under test here.
      const server = await spawnServer(MAIN, {
        DATABASE_URL: await database.url(),
        UV_THREADPOOL_SIZE: '1',
        REGISTRATIONS_PER_ADDRESS_PER_HOUR: '100',
        CODE_SENDS_PER_ADDRESS_PER_HOUR: '100',
      });
      const agent = new Agent({ keepAlive: true });
      try {
        const answers = Array.from({ length: 6 }, (_, i) =>
          send(server.base, agent, '/api/register', registration(`0103100000${i}`)),
        );
        // Promise.any ignores rejections, so below each status other than 503 is turned into one
        // and the first 503 ends the wait. If no request is refused, the wait itself fails.
        const settled = answers.map((a) => a.then((answer) => answer.status));
        // Shut down once the queue is seen full: some have been refused, the rest are under way.
        await Promise.any(
          settled.map((s) => s.then((status) => (status === 503 ? status : Promise.reject()))),
        );
        server.child.kill('SIGTERM');
        // A connection cut without an answer rejects its promise and fails the test here.
        const all = await Promise.all(answers);
        const statuses = all.map((a) => a.status).sort();
        assert.ok(
          statuses.every((s) => s === 200 || s === 503),
          statuses.join(),
        );
        // Without this check, a server that refused all six would pass.
        assert.ok(statuses.includes(200), statuses.join());
        assert.equal((await server.exited).code, 0, server.output());
      } finally {
        agent.destroy();
        server.child.kill('SIGKILL');
      }
    });
  });
}
