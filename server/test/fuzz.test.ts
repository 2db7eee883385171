import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import fc from 'fast-check';
import { databases, startApp, type TestApp, verifiedProvider } from './helpers.ts';

const ROUTES = [
  '/api/register',
  '/api/login',
  '/api/checkPhone',
  '/api/verifyOtp',
  '/api/case',
  '/api/v1/provider_balance',
  '/api/v1/previous_transactions',
];

// Bodies near the real ones (the right keys with any values) find more than random JSON alone.
const KEYS = [
  'phone',
  'password',
  'name',
  'state_id',
  'type_id',
  'otp',
  'ssn',
  'income',
  'jsonrpc',
  'method',
  'params',
];
const nearBody = fc.dictionary(fc.constantFrom(...KEYS), fc.jsonValue(), { maxKeys: 9 });
const body = fc.oneof(
  fc.jsonValue(),
  nearBody,
  fc.record({ jsonrpc: fc.constant('2.0'), method: fc.constant('call'), params: fc.jsonValue() }),
);

for (const database of databases) {
  describe(`any JSON body (${database.name})`, () => {
    let t: TestApp;
    let headers: Record<string, string>;
    before(async () => {
      t = await startApp(database);
      const provider = await verifiedProvider(t.app, '01050000000');
      headers = {
        ...provider.auth,
        cookie: 'session_id=qirva-dev-session',
        'content-type': 'application/json',
      };
    });
    after(() => t.close());

    test('never gets a 5xx on any route', async () => {
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(...ROUTES), body, async (url, value) => {
          const answer = await t.app.inject({ method: 'POST', url, headers, payload: JSON.stringify(value) });
          assert.ok(
            answer.statusCode < 500,
            `${url} ${JSON.stringify(value)} -> ${answer.statusCode} ${answer.body}`,
          );
          assert.doesNotThrow(() => JSON.parse(answer.body));
        }),
        { seed: 20250301, numRuns: 400 },
      );
    });
  });
}
