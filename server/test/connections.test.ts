/*
 * Measures how long the server keeps idle TCP connections open. Injected requests open no socket,
 * so the app listens on a real port here, and raw sockets record what arrives until the server
 * hangs up. The times are real ones, not those of the test clock, so this test takes several
 * seconds.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { type AddressInfo, connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { databases, startApp, type TestApp } from './helpers.ts';

// How long after connecting the server closes a socket, and what it sent before.
async function closedAfter(port: number, send?: string): Promise<{ ms: number; received: string }> {
  const started = Date.now();
  const socket: Socket = connect(port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk) => {
    received += chunk;
  });
  await once(socket, 'connect');
  if (send !== undefined) socket.write(send);
  // This side does not end the connection itself, so the wait lasts until the server does. A
  // server that kept the socket open would leave the test hanging here.
  await once(socket, 'close');
  return { ms: Date.now() - started, received };
}

describe('idle connections are closed', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await startApp(databases[0] ?? assert.fail('no database'));
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as AddressInfo).port;
  });
  after(() => t.close());

  test('after an answer within the keep-alive time, silent or half-sent within the header time', async () => {
    // Run side by side, the three waits take only as long as the longest. The third request lacks
    // the blank line that ends the headers, so the server is still waiting for the rest of it.
    const [kept, silent, halfSent] = await Promise.all([
      closedAfter(port, 'GET /healthz HTTP/1.1\r\nHost: x\r\n\r\n'),
      closedAfter(port),
      closedAfter(port, 'GET /healthz HTTP/1.1\r\nHost: x\r\n'),
    ]);
    assert.match(kept.received, /^HTTP\/1\.1 200/);
    // Node adds a second to the keep-alive time; the header time is checked each second.
    assert.ok(kept.ms < 7_000, `kept alive for ${kept.ms} ms`);
    assert.ok(silent.ms < 12_000, `a silent socket stayed ${silent.ms} ms`);
    assert.ok(halfSent.ms < 12_000, `half a request stayed ${halfSent.ms} ms`);
  });
});
