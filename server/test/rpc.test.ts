/*
 * Exercises the two JSON-RPC endpoints, balance and previous transactions, once per configured
 * database. A single app and one verified provider are set up before each suite and shared by its
 * tests, which only read. A request needs both the session cookie and the provider's bearer token.
 * The tests cover answer shapes, the cookie check, malformed envelopes and unknown partners, where
 * the two endpoints deliberately answer in different ways.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { rpcBalanceAnswer, rpcTransactionsAnswer } from '../src/schemas.ts';
import { conforms, databases, post, startApp, type TestApp, verifiedProvider } from './helpers.ts';

const COOKIE = { cookie: 'session_id=qirva-dev-session' };
/**
 * The envelope carries no `id`, which is why the balance answer is expected to have a null one.
 * Tests that need another field spread this object and override it.
 */
const call = (params: unknown) => ({ jsonrpc: '2.0', method: 'call', params });

for (const database of databases) {
  describe(`JSON-RPC (${database.name})`, () => {
    let t: TestApp;
    // The cookie and a provider's bearer token; partner 1 is that provider.
    let SESSION: Record<string, string>;
    before(async () => {
      t = await startApp(database);
      const provider = await verifiedProvider(t.app);
      // The requests below name partner 1 as a literal, so the setup stops here if the provider
      // got another id.
      assert.equal(provider.id, 1);
      SESSION = { ...COOKIE, ...provider.auth };
    });
    after(() => t.close());

    test('the balance of partner 1 is a number under result.response', async () => {
      const answer = await post(t.app, '/api/v1/provider_balance', call({ partner_id: 1 }), SESSION);
      assert.equal(answer.statusCode, 200);
      // `conforms` returns a list of mismatches with the schema, so an empty list means the answer
      // fits.
      assert.deepEqual(conforms(rpcBalanceAnswer, answer.json()), []);
      assert.equal(answer.json().id, null);
      assert.equal(typeof answer.json().result.response, 'number');
    });

    test('the transactions of partner 1 carry status 200 and a list, the app\'s "phone" param accepted', async () => {
      const answer = await post(
        t.app,
        '/api/v1/previous_transactions',
        call({ partner_id: 1, phone: '124' }),
        SESSION,
      );
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(conforms(rpcTransactionsAnswer, answer.json()), []);
      const { result } = answer.json();
      assert.equal(result.status, 200);
      assert.ok(Array.isArray(result.response));
    });

    test('the session cookie must be present and exact', async () => {
      // Missing, empty, one character short, two characters long, and the right value under
      // another name: a comparison by prefix or by value alone would let one of these through.
      const cookies = [
        undefined,
        'session_id=',
        'session_id=qirva-dev-sessio',
        'session_id=qirva-dev-session-x',
        'other=qirva-dev-session',
      ];
      for (const cookie of cookies) {
        for (const path of ['provider_balance', 'previous_transactions']) {
          // Takes the cookie out and keeps the bearer token, so the 401 can only come from the
          // cookie. With `undefined` no cookie header is sent at all.
          const { cookie: _, ...bearer } = SESSION;
          const headers: Record<string, string> = cookie === undefined ? bearer : { ...bearer, cookie };
          const answer = await post(t.app, `/api/v1/${path}`, call({ partner_id: 1 }), headers);
          assert.equal(answer.statusCode, 401, `${path} ${cookie}`);
          assert.equal(answer.json().jsonrpc, '2.0');
          assert.equal(typeof answer.json().error.code, 'number');
        }
      }
      // The cookie must also be found between others, so the header has to be split into pairs
      // rather than compared whole.
      const among = await post(t.app, '/api/v1/provider_balance', call({ partner_id: 1 }), {
        ...SESSION,
        cookie: 'a=1; session_id=qirva-dev-session; b=2',
      });
      assert.equal(among.statusCode, 200);
    });

    test('malformed envelopes answer JSON-RPC error objects with a 4xx', async () => {
      // Each entry holds a label, the raw body and the expected JSON-RPC code: -32700 for text
      // that does not parse, -32600 for a bad envelope, -32601 for an unknown method, -32602 for
      // bad params. The bodies are strings because the first one could not be produced by
      // `JSON.stringify`.
      const bodies: Array<[string, string, number]> = [
        ['not JSON', '{"jsonrpc":', -32700],
        ['an array', '[1,2]', -32600],
        ['version 1.0', JSON.stringify({ ...call({ partner_id: 1 }), jsonrpc: '1.0' }), -32600],
        ['no method', JSON.stringify({ jsonrpc: '2.0', params: { partner_id: 1 } }), -32600],
        ['another method', JSON.stringify({ ...call({ partner_id: 1 }), method: 'execute' }), -32601],
        ['partner_id as text', JSON.stringify(call({ partner_id: '1' })), -32602],
        ['no params', JSON.stringify({ jsonrpc: '2.0', method: 'call' }), -32602],
        ['null body', 'null', -32600],
      ];
      for (const path of ['provider_balance', 'previous_transactions']) {
        for (const [label, payload, code] of bodies) {
          // Sent with valid credentials, so the body is what gets refused. The content type is set
          // by hand because the payload is already text.
          const answer = await t.app.inject({
            method: 'POST',
            url: `/api/v1/${path}`,
            payload,
            headers: { ...SESSION, 'content-type': 'application/json' },
          });
          // Any 4xx status will do here; the exact expectation lies in the error code below.
          assert.ok(
            answer.statusCode >= 400 && answer.statusCode < 500,
            `${path} ${label}: ${answer.statusCode}`,
          );
          assert.equal(answer.json().jsonrpc, '2.0', label);
          assert.equal(answer.json().error.code, code, `${path} ${label}`);
        }
      }
    });

    test('an unknown partner: balance 404 error object, transactions status 404 in result', async () => {
      // The same unknown partner gives an HTTP 404 with an `error` object here, while the
      // transactions endpoint answers HTTP 200 and puts 404 and an empty list inside `result`. A
      // client has to look in a different place for each.
      const balance = await post(t.app, '/api/v1/provider_balance', call({ partner_id: 999 }), SESSION);
      assert.equal(balance.statusCode, 404);
      assert.equal(typeof balance.json().error.message, 'string');
      const list = await post(
        t.app,
        '/api/v1/previous_transactions',
        call({ partner_id: 999, phone: '124' }),
        SESSION,
      );
      assert.equal(list.statusCode, 200);
      assert.equal(list.json().result.status, 404);
      assert.deepEqual(list.json().result.response, []);
    });

    test('a request id is echoed back', async () => {
      const answer = await post(
        t.app,
        '/api/v1/provider_balance',
        { ...call({ partner_id: 1 }), id: 7 },
        SESSION,
      );
      // A number must come back as the same number, since `equal` is strict here.
      assert.equal(answer.json().id, 7);
    });
  });
}
