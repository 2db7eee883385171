/*
 * Sends generated input to the app and demands that no answer is a server error. One group posts
 * JSON bodies, from random values to nearly valid ones, as a verified provider; the other puts odd
 * texts into paths and query strings without credentials. Both use fixed seeds, so a failing run
 * can be repeated with the same inputs. Each group shares one app, so data stored by one run is
 * still there for the next.
 */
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
/**
 * Up to nine of the eleven keys, each with any JSON value: `{"phone": null, "otp": [1]}` is a
 * possible body.
 */
const nearBody = fc.dictionary(fc.constantFrom(...KEYS), fc.jsonValue(), { maxKeys: 9 });
/**
 * The third form has a correct JSON-RPC envelope, so that the random part lands in `params` and is
 * not turned away at the envelope.
 */
const body = fc.oneof(
  fc.jsonValue(),
  nearBody,
  fc.record({ jsonrpc: fc.constant('2.0'), method: fc.constant('call'), params: fc.jsonValue() }),
);

for (const database of databases) {
  describe(`any JSON body (${database.name})`, () => {
    let t: TestApp;
    // Carries a bearer token and the session cookie together, so one set of headers serves
    // whichever of the two a route asks for.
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
      // The 400 runs are spread over all seven routes. On a failure fast-check shrinks the input,
      // and the assertion message shows the route, body and answer.
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(...ROUTES), body, async (url, value) => {
          const answer = await t.app.inject({ method: 'POST', url, headers, payload: JSON.stringify(value) });
          assert.ok(
            answer.statusCode < 500,
            `${url} ${JSON.stringify(value)} -> ${answer.statusCode} ${answer.body}`,
          );
          // Refusals must be JSON as well; an empty answer fails here, because `JSON.parse('')`
          // throws.
          assert.doesNotThrow(() => JSON.parse(answer.body));
        }),
        { seed: 20250301, numRuns: 400 },
      );
    });
  });
}

// Path parameters and query strings reach the database as texts too.
const urlText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }).map(encodeURIComponent),
  fc.stringMatching(/^(%[0-9A-Fa-f]{2}){1,4}$/),
);

for (const database of databases) {
  describe(`paths and queries (${database.name})`, () => {
    let t: TestApp;
    before(async () => {
      t = await startApp(database);
    });
    after(() => t.close());

    test('a NUL in a path parameter or query string answers 400 with a msg', async () => {
      // %00 decodes to a NUL character. It is tried alone and after a plausible beginning, so a
      // check of the first character only would not pass.
      for (const url of [
        '/api/states/%00',
        '/api/states/64%00',
        '/dev/sms?phone=%00',
        '/dev/sms?phone=0101%00',
      ]) {
        const answer = await t.app.inject({ url });
        assert.equal(answer.statusCode, 400, `${url} -> ${answer.body}`);
        assert.equal(typeof answer.json().msg, 'string', url);
      }
    });

    test('never gets a 5xx for any path parameter or query string', async () => {
      // The generated texts are either encoded strings or raw escapes. The raw ones can form bytes
      // such as %FF that are not valid UTF-8, which `encodeURIComponent` cannot produce.
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom('/api/states/', '/dev/sms?phone=', '/api/usertypes?x='),
          urlText,
          async (prefix, text) => {
            const answer = await t.app.inject({ url: prefix + text });
            assert.ok(answer.statusCode < 500, `${prefix}${text} -> ${answer.statusCode} ${answer.body}`);
          },
        ),
        { seed: 20250302, numRuns: 300 },
      );
    });
  });
}
