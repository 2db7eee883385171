import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { BODY_LIMIT } from '../src/app.ts';
import { databases, post, startApp, type TestApp } from './helpers.ts';

const database = databases[0];
assert.ok(database);

function webBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'web-root-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', 'app.js'), 'console.log(1)');
  return root;
}

describe('serving the web app', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp(database, { config: { webRoot: webBuild() } });
  });
  after(() => t.close());

  test('files, deep links, API and development paths each get their own answer', async () => {
    const cases: Array<[string, string, number, RegExp]> = [
      ['GET', '/', 200, /<title>app<\/title>/],
      ['GET', '/login', 200, /<title>app<\/title>/],
      ['GET', '/home/cases?x=1', 200, /<title>app<\/title>/],
      ['GET', '/assets/app.js', 200, /console\.log/],
      ['GET', '/healthz', 200, /^\{"ok":true\}$/],
      ['GET', '/api/nothing', 404, /"msg"/],
      ['POST', '/api/nothing', 404, /"msg"/],
      ['GET', '/dev/nothing', 404, /"msg"/],
      ['POST', '/login', 404, /"msg"/],
      ['GET', '/../../etc/passwd', 200, /<title>app<\/title>/],
    ];
    for (const [method, url, status, body] of cases) {
      const answer = await t.app.inject({ method: method as 'GET', url });
      assert.equal(answer.statusCode, status, `${method} ${url}`);
      assert.match(answer.body, body, `${method} ${url}`);
    }
  });
});

describe('without a web build', () => {
  let t: TestApp;
  before(async () => {
    t = await startApp(database, { config: { webRoot: join(tmpdir(), 'no-such-web-root') } });
  });
  after(() => t.close());

  test('/ is a JSON 404 and the API still answers', async () => {
    const root = await t.app.inject({ url: '/' });
    assert.equal(root.statusCode, 404);
    assert.equal(typeof root.json().msg, 'string');
    assert.equal((await t.app.inject({ url: '/api/usertypes' })).statusCode, 200);
  });

  test('bodies over 16 KiB are refused with 413 on plain and JSON-RPC routes', async () => {
    const big = { phone: '0'.repeat(BODY_LIMIT), password: 'x' };
    const plain = await post(t.app, '/api/login', big);
    assert.equal(plain.statusCode, 413);
    assert.equal(typeof plain.json().msg, 'string');
    const rpc = await post(t.app, '/api/v1/provider_balance', big, {
      cookie: 'session_id=qirva-dev-session',
    });
    assert.equal(rpc.statusCode, 413);
    assert.equal(rpc.json().jsonrpc, '2.0');
  });

  test('states of another country are an empty list; Egypt has its 27 governorates', async () => {
    const egypt = (await t.app.inject({ url: '/api/states/64' })).json().data;
    assert.equal(egypt.length, 27);
    assert.equal(new Set(egypt.map((s: { state_id: string }) => s.state_id)).size, 27);
    assert.ok(egypt.every((s: { state: string }) => /^[\u0600-\u06ff ]+$/.test(s.state)));
    for (const country of ['1', '65', 'abc']) {
      assert.deepEqual((await t.app.inject({ url: `/api/states/${country}` })).json(), { data: [] });
    }
  });
});

describe('the development outbox', () => {
  test('is readable only with the outbox gateway, newest first', async () => {
    const outbox = await startApp(database);
    try {
      for (const phone of ['01040000001', '01040000002']) {
        await post(outbox.app, '/api/register', {
          phone,
          password: 'secret1',
          name: 'x',
          state_id: 101,
          type_id: 1,
        });
      }
      outbox.clock.advance(61_000);
      await post(outbox.app, '/api/login', { phone: '01040000001', password: 'secret1' });
      const mine = (await outbox.app.inject({ url: '/dev/sms?phone=1040000001' })).json();
      assert.equal(mine.length, 2);
      assert.deepEqual(Object.keys(mine[0]), ['phone', 'text', 'createdAt']);
      assert.ok(mine[0].createdAt > mine[1].createdAt);
      assert.ok(mine.every((m: { phone: string }) => m.phone === '01040000001'));
    } finally {
      await outbox.close();
    }
    const http = await startApp(database, {
      config: { sms: { gateway: 'http', url: 'http://127.0.0.1:9/', token: 't' } },
    });
    try {
      const dev = await http.app.inject({ url: '/dev/sms?phone=01040000001' });
      assert.equal(dev.statusCode, 404);
    } finally {
      await http.close();
    }
  });
});
