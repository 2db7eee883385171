import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { BAD_KEY, KEY_LIFETIME_MS, KEY_REUSED } from '../src/routes/idempotency.ts';
import { databases, nationalId, newCase, post, startApp, type TestApp, verifiedProvider } from './helpers.ts';

for (const database of databases) {
  describe(`Idempotency-Key on POST /api/case (${database.name})`, () => {
    let t: TestApp;
    let a: Awaited<ReturnType<typeof verifiedProvider>>;
    let b: Awaited<ReturnType<typeof verifiedProvider>>;
    // The next national id number: each case its own.
    let ssn = 1000;
    before(async () => {
      t = await startApp(database);
      a = await verifiedProvider(t.app, '01012345678');
      b = await verifiedProvider(t.app, '01112345678');
    });
    after(() => t.close());

    const send = (who: { auth: Record<string, string> }, body: object, key?: string) =>
      post(t.app, '/api/case', body, key === undefined ? who.auth : { ...who.auth, 'idempotency-key': key });
    const count = async (who: { auth: Record<string, string> }) =>
      (await t.app.inject({ url: '/api/user/case', headers: who.auth })).json().data.length as number;

    // Each row: what is sent after a first 201 with key K and body C, and what must come back.
    const cases: Array<{
      name: string;
      repeat: (key: string, body: Record<string, unknown>) => [typeof a, object, string];
      status: number;
      msg: string;
      rowsOfA: number;
      rowsOfB: number;
    }> = [
      {
        name: 'same key, same body: the first answer again, no second case',
        repeat: (key, body) => [a, body, key],
        status: 201,
        msg: 'تمت إضافة الحالة بنجاح',
        rowsOfA: 1,
        rowsOfB: 0,
      },
      {
        name: 'same key in capitals and the body in another key order: still the same request',
        repeat: (key, body) => [a, Object.fromEntries(Object.entries(body).reverse()), key.toUpperCase()],
        status: 201,
        msg: 'تمت إضافة الحالة بنجاح',
        rowsOfA: 1,
        rowsOfB: 0,
      },
      {
        name: 'same key, another body: 422 and nothing stored',
        repeat: (key, body) => [a, { ...body, ssn: Number(body.ssn) + 1 }, key],
        status: 422,
        msg: KEY_REUSED.msg,
        rowsOfA: 1,
        rowsOfB: 0,
      },
      {
        name: "same key from another provider: that provider's own first request",
        repeat: (key, body) => [b, body, key],
        status: 201,
        msg: 'تمت إضافة الحالة بنجاح',
        rowsOfA: 1,
        rowsOfB: 1,
      },
    ];
    for (const row of cases) {
      test(row.name, async () => {
        const before = { a: await count(a), b: await count(b) };
        const key = randomUUID();
        const body = newCase({ ssn: nationalId(ssn++) });
        assert.equal((await send(a, body, key)).statusCode, 201);
        const [who, again, againKey] = row.repeat(key, body);
        const answer = await send(who, again, againKey);
        assert.equal(answer.statusCode, row.status);
        assert.equal(answer.json().msg, row.msg);
        assert.equal(await count(a), before.a + row.rowsOfA);
        assert.equal(await count(b), before.b + row.rowsOfB);
      });
    }

    test('a kept refusal is answered again: a duplicate ssn under a new key is 409, and so is its repeat', async () => {
      const body = newCase({ ssn: nationalId(ssn++) });
      assert.equal((await send(a, body)).statusCode, 201);
      const key = randomUUID();
      const first = await send(a, body, key);
      const repeat = await send(a, body, key);
      assert.equal(first.statusCode, 409);
      assert.deepEqual([repeat.statusCode, repeat.body], [409, first.body]);
    });

    for (const bad of ['nope', '123', `${randomUUID()}x`, ' ']) {
      test(`a malformed key (${JSON.stringify(bad)}) is 400 and stores nothing`, async () => {
        const before = await count(a);
        const answer = await send(a, newCase({ ssn: nationalId(ssn++) }), bad);
        assert.deepEqual([answer.statusCode, answer.json()], [400, BAD_KEY]);
        assert.equal(await count(a), before);
      });
    }

    test('a key older than 7 days may be used afresh', async () => {
      const key = randomUUID();
      assert.equal((await send(a, newCase({ ssn: nationalId(ssn++) }), key)).statusCode, 201);
      t.clock.advance(KEY_LIFETIME_MS + 1000);
      const before = await count(a);
      const answer = await send(a, newCase({ ssn: nationalId(ssn++) }), key);
      assert.equal(answer.statusCode, 201);
      assert.equal(await count(a), before + 1);
    });

    test('20 parallel sends of one key make one case and one key row, and all get the same answer', async () => {
      const before = await count(a);
      const key = randomUUID();
      const body = newCase({ ssn: nationalId(ssn++) });
      const answers = await Promise.all(Array.from({ length: 20 }, () => send(a, body, key)));
      assert.deepEqual(
        [...new Set(answers.map((r) => `${r.statusCode} ${r.json().msg}`))],
        ['201 تمت إضافة الحالة بنجاح'],
      );
      assert.equal(await count(a), before + 1);
      const rows = await t.store.db
        .selectFrom('idempotency_keys')
        .select(({ fn }) => fn.countAll<number>().as('n'))
        .where('key', '=', key)
        .executeTakeFirstOrThrow();
      assert.equal(Number(rows.n), 1);
    });
  });
}
