import assert from 'node:assert/strict';
import { type AddressInfo, createServer, connect as netConnect, type Server, type Socket } from 'node:net';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { sql } from 'kysely';
import pg from 'pg';
import { buildApp, DISK_FULL, UNAVAILABLE } from '../src/app.ts';
import { isDatabaseUnavailable, isDiskFull, openStore } from '../src/db/database.ts';
import { databases, post, startApp, TEST_SCRYPT, testConfig, verifiedProvider } from './helpers.ts';
import { launchServer, MAIN, runToExit } from './spawn-server.ts';

const postgres = databases.find((d) => d.name === 'postgres');
const sqlite = databases.find((d) => d.name === 'sqlite');

async function terminateSessions(url: string): Promise<number> {
  const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
  await admin.connect();
  try {
    const { rows } = await admin.query(
      `select pg_terminate_backend(pid, 5000) from pg_stat_activity
        where datname = $1 and pid <> pg_backend_pid()`,
      [new URL(url).pathname.slice(1)],
    );
    return rows.length;
  } finally {
    await admin.end();
  }
}

/** A TCP relay in front of PostgreSQL that can be cut (the database is gone) and brought back. */
class Relay {
  private server: Server | undefined;
  private readonly sockets = new Set<Socket>();
  constructor(
    readonly port: number,
    private readonly target: { host: string; port: number },
  ) {}

  static async freePort(): Promise<number> {
    const probe = createServer();
    await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
    const { port } = probe.address() as AddressInfo;
    await new Promise((done) => probe.close(done));
    return port;
  }

  async up(): Promise<void> {
    const server = createServer((client) => {
      const upstream = netConnect(this.target.port, this.target.host);
      for (const socket of [client, upstream]) {
        this.sockets.add(socket);
        socket.on('close', () => this.sockets.delete(socket));
        socket.on('error', () => undefined);
      }
      client.pipe(upstream).pipe(client);
      client.on('close', () => upstream.destroy());
      upstream.on('close', () => client.destroy());
    });
    await new Promise<void>((done) => server.listen(this.port, '127.0.0.1', done));
    this.server = server;
  }

  async down(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    const server = this.server;
    this.server = undefined;
    if (server !== undefined) await new Promise((done) => server.close(done));
  }

  url(databaseUrl: string): string {
    const url = new URL(databaseUrl);
    url.hostname = '127.0.0.1';
    url.port = String(this.port);
    return url.toString();
  }
}

describe('what counts as the database being away or full', () => {
  test('connection faults and shut-downs are "unavailable", a full disk is "full", the rest neither', () => {
    const error = (code: string | undefined, message = 'x') => Object.assign(new Error(message), { code });
    const cases: Array<[string, unknown, boolean, boolean]> = [
      ['administrator ended the session', error('57P01'), true, false],
      ['server shutting down', error('57P02'), true, false],
      ['server starting up', error('57P03'), true, false],
      ['idle session timed out', error('57P05'), true, false],
      ['connection failure (class 08)', error('08006'), true, false],
      ['nothing listening', error('ECONNREFUSED'), true, false],
      ['socket cut', error('ECONNRESET'), true, false],
      ['socket ended', error(undefined, 'Connection terminated unexpectedly'), true, false],
      ['no connection in time', error(undefined, 'timeout exceeded when trying to connect'), true, false],
      ['wrapped at start-up', new Error('cannot be used', { cause: error('ECONNREFUSED') }), true, false],
      ['PostgreSQL disk full', error('53100'), false, true],
      ['SQLite full', error('SQLITE_FULL'), false, true],
      ['a unique violation', error('23505'), false, false],
      ['a syntax error', error('42601'), false, false],
      ['SQLite read-only', error('SQLITE_READONLY'), false, false],
      ['not an error', 'ECONNREFUSED', false, false],
    ];
    for (const [label, value, unavailable, full] of cases) {
      assert.equal(isDatabaseUnavailable(value), unavailable, label);
      assert.equal(isDiskFull(value), full, label);
    }
  });
});

if (sqlite !== undefined) {
  describe('a full SQLite disk', () => {
    test('writes answer 503 with Retry-After and a msg, sign-in says so, reads keep working', async () => {
      const t = await startApp(sqlite);
      try {
        const provider = await verifiedProvider(t.app, '01080000001');
        const [{ page_count: pages } = { page_count: 0 }] = (
          await sql<{ page_count: number }>`pragma page_count`.execute(t.store.db)
        ).rows;
        await sql.raw(`pragma max_page_count = ${pages}`).execute(t.store.db);
        // Fill what room the last pages of the tables these writes use have left, with rows like
        // theirs (ordered before them, and too old for the sign-in cap to count).
        const fill = async (insert: (i: number) => Promise<unknown>) => {
          for (let i = 0; i < 100_000; i++) {
            try {
              await insert(i);
            } catch (error) {
              assert.ok(isDiskFull(error), String(error));
              return;
            }
          }
          assert.fail('the database never filled up');
        };
        await fill((i) =>
          t.store.repos.signInFailures.insert({
            phone: '01080000001',
            address: '127.0.0.1',
            failed_at: new Date(Date.UTC(2000, 0, 1, 0, 0, i)).toISOString(),
          }),
        );
        const owner = provider.id;
        await fill((i) =>
          t.store.repos.cases.insert({
            ...caseRow,
            user_id: owner,
            ssn: String(1000 + i),
            created_at: 'x',
            updated_at: 'x',
          }),
        );
        const writes = [
          await post(t.app, '/api/login', { phone: '01080000001', password: 'kalimat-1' }),
          await post(t.app, '/api/case', { ...newCase }, provider.auth),
        ];
        for (const answer of writes) {
          assert.equal(answer.statusCode, 503, answer.body);
          assert.deepEqual(answer.json(), DISK_FULL);
          assert.ok(Number(answer.headers['retry-after']) > 0);
        }
        t.clock.advance(2 * 60 * 60_000);
        const list = await t.app.inject({ url: '/api/user/case', headers: provider.auth });
        assert.equal(list.statusCode, 200);
        assert.equal((await t.app.inject({ url: '/api/usertypes' })).statusCode, 200);
      } finally {
        await t.close();
      }
    });
  });
}

const caseRow = {
  name: 'أسرة',
  phone: '1012345678',
  address: 'الجيزة',
  number_of_family_members: 5,
  number_of_rooms: 2,
  home_status: 'جيد',
  furniture_status: '',
  income: 1500,
};

const newCase = {
  name: 'أسرة',
  phone: 1012345678,
  address: 'الجيزة',
  number_of_family_members: 5,
  number_of_rooms: 2,
  home_status: 'جيد',
  furniture_status: '',
  income: 1500,
  ssn: 29001011234567,
};

if (postgres !== undefined) {
  describe('PostgreSQL ending connections', () => {
    test('idle connections ended by the database are replaced; a request whose query is cut gets 503', async () => {
      const url = await postgres.url();
      const config = testConfig({ databaseUrl: url });
      const store = await openStore(url);
      const { app } = await buildApp({ config, store, scryptCost: TEST_SCRYPT, logger: false });
      app.get('/slow', async () => {
        await sql`select pg_sleep(10)`.execute(store.db);
        return { done: true };
      });
      await app.ready();
      try {
        // Several idle connections in the pool.
        await Promise.all(Array.from({ length: 4 }, () => app.inject({ url: '/api/states/64' })));
        for (let round = 0; round < 3; round++) {
          assert.ok((await terminateSessions(url)) > 0);
          await sleep(100);
          // A busy machine may hand out a connection before its end has been read: that request
          // is the one that gets 503, and the next one is answered.
          const answer = await app.inject({ url: '/api/usertypes' });
          if (answer.statusCode !== 200) {
            assert.equal(answer.statusCode, 503, answer.body);
            assert.deepEqual(answer.json(), UNAVAILABLE);
            assert.equal((await app.inject({ url: '/api/usertypes' })).statusCode, 200);
          }
        }
        const slow = app.inject({ url: '/slow' });
        await sleep(300);
        assert.ok((await terminateSessions(url)) > 0);
        const cut = await slow;
        assert.equal(cut.statusCode, 503, cut.body);
        assert.deepEqual(cut.json(), UNAVAILABLE);
        assert.ok(Number(cut.headers['retry-after']) > 0);
        assert.equal((await app.inject({ url: '/api/usertypes' })).statusCode, 200);
      } finally {
        await app.close();
      }
    });

    test('the server process waits for a database that is not up yet, survives it going away, and answers again once it is back', async () => {
      const target = new URL(process.env.TEST_DATABASE_URL ?? '');
      const relay = new Relay(await Relay.freePort(), { host: target.hostname, port: Number(target.port) });
      const url = relay.url(await postgres.url());
      const starting = launchServer(MAIN, { DATABASE_URL: url, DATABASE_WAIT_MS: '20000' });
      let server: Awaited<typeof starting.ready> | undefined;
      try {
        await starting.logged('waiting for the database');
        await relay.up();
        server = await starting.ready;
        assert.match(server.output(), /waiting for the database/);
        assert.doesNotMatch(server.output(), /:[^@/]*@/, 'a password in the log');
        const usertypes = () => fetch(`${server?.base}/api/usertypes`);
        assert.equal((await usertypes()).status, 200);

        await relay.down();
        const away = await usertypes();
        assert.equal(away.status, 503);
        assert.deepEqual(await away.json(), UNAVAILABLE);
        assert.ok(Number(away.headers.get('retry-after')) > 0);
        await server.logged('database connection lost');

        await relay.up();
        const back = Date.now();
        let status = 0;
        while (status !== 200 && Date.now() - back < 5000) {
          status = (await usertypes()).status;
          if (status !== 200) await sleep(100);
        }
        assert.equal(status, 200, 'not answering 5 s after the database came back');
        assert.equal(server.child.exitCode, null, server.output());
      } finally {
        starting.child.kill('SIGKILL');
        await relay.down();
      }
    });

    test('a database that stays away stops the start-up once DATABASE_WAIT_MS has passed', async () => {
      const port = await Relay.freePort();
      const started = Date.now();
      const { code, output } = await runToExit(MAIN, {
        DATABASE_URL: `postgres://postgres:hidden@127.0.0.1:${port}/nothing`,
        DATABASE_WAIT_MS: '1500',
      });
      assert.equal(code, 1);
      assert.ok(Date.now() - started >= 1500);
      assert.match(output, /waiting for the database postgres:\/\/postgres@127\.0\.0\.1/);
      assert.match(output, /cannot be used/);
      assert.doesNotMatch(output, /hidden/);
    });
  });
}
