import assert from 'node:assert/strict';
import { once } from 'node:events';
import { request } from 'node:http';
import { type AddressInfo, connect } from 'node:net';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { buildApp } from '../src/app.ts';
import { openStore } from '../src/db/database.ts';
import { databases, TEST_SCRYPT, testConfig } from './helpers.ts';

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
      let entered: () => void = () => undefined;
      const slowStarted = new Promise<void>((resolve) => {
        entered = resolve;
      });
      app.get('/slow', async () => {
        entered();
        await sleep(700);
        return { done: true };
      });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;

      const slow = get(port, '/slow');
      // A second connection with a request under way: its headers are finished only after
      // shutdown has begun.
      const late = connect(port, '127.0.0.1');
      const lateAnswer = new Promise<string>((resolve) =>
        late.once('data', (chunk) => resolve(String(chunk))),
      );
      late.write('GET /api/usertypes HTTP/1.1\r\nHost: x\r\n');
      // Shut down only once both requests have reached the server, however busy the machine is.
      await slowStarted;
      if (late.connecting) await once(late, 'connect');
      await sleep(50);
      const closing = app.close();
      await sleep(50);
      late.write('\r\n');
      assert.match(await lateAnswer, /^HTTP\/1\.1 503/);
      late.destroy();

      const finished = await slow;
      assert.equal(finished.status, 200);
      assert.deepEqual(JSON.parse(finished.body), { done: true });
      await closing;
      await assert.rejects(store.db.selectFrom('states').selectAll().execute());
    });
  });
}
