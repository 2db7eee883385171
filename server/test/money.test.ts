import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { after, before, describe, test } from 'node:test';
import { piastresOf } from '../src/ledger/amount.ts';
import { decideTopUp } from '../src/ledger/ledger.ts';
import { rpcBalanceAnswer, rpcTransactionsAnswer, topUpAnswer } from '../src/schemas.ts';
import { conforms, databases, post, register, startApp, type TestApp, verifiedProvider } from './helpers.ts';

const SESSION = { cookie: 'session_id=qirva-dev-session' };
const call = (params: unknown) => ({ jsonrpc: '2.0', method: 'call', params });

describe('amounts in piastres', () => {
  const cases: Array<[unknown, number | undefined]> = [
    ['1', 100],
    ['0.1', 10],
    [0.1, 10],
    ['12.5', 1250],
    ['12.05', 1205],
    [1250.5, 125050],
    ['1000000', 100_000_000],
    [1_000_000, 100_000_000],
    ['1000000.01', undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['-5', undefined],
    ['1.234', undefined],
    [1.234, undefined],
    ['1.', undefined],
    ['.5', undefined],
    ['1e3', undefined],
    [1e21, undefined],
    ['١٢', undefined],
    [' 5', undefined],
    [Number.NaN, undefined],
    [true, undefined],
    [null, undefined],
  ];
  test('accepts pounds with at most two decimals, above 0 and up to 1,000,000', () => {
    for (const [input, expected] of cases) assert.equal(piastresOf(input), expected, String(input));
  });
});

for (const database of databases) {
  describe(`top-ups and the balance (${database.name})`, () => {
    let t: TestApp;
    before(async () => {
      t = await startApp(database);
    });
    after(() => t.close());

    const balanceOf = async (provider: { id: number; auth: Record<string, string> }) => {
      const answer = await post(t.app, '/api/v1/provider_balance', call({ partner_id: provider.id }), {
        ...SESSION,
        ...provider.auth,
      });
      assert.equal(answer.statusCode, 200, answer.body);
      assert.deepEqual(conforms(rpcBalanceAnswer, answer.json()), []);
      return answer.json().result.response as number;
    };
    const transactionsOf = async (provider: { id: number; auth: Record<string, string> }) => {
      const answer = await post(
        t.app,
        '/api/v1/previous_transactions',
        call({ partner_id: provider.id, phone: '1' }),
        { ...SESSION, ...provider.auth },
      );
      assert.equal(answer.statusCode, 200, answer.body);
      assert.deepEqual(conforms(rpcTransactionsAnswer, answer.json()), []);
      return answer.json().result;
    };
    const topUp = async (auth: Record<string, string>, body: object) => {
      const answer = await post(t.app, '/api/balance', body, auth);
      assert.equal(answer.statusCode, 201, answer.body);
      assert.deepEqual(conforms(topUpAnswer, answer.json()), []);
      return answer.json().data as { id: number; state: string; amount: number };
    };

    test('a top-up waits; approved ones add up exactly in piastres (0.1 + 0.2 is 0.3)', async () => {
      const provider = await verifiedProvider(t.app, '01000000001');
      assert.equal(await balanceOf(provider), 0);
      const first = await topUp(provider.auth, { amount: '0.1', target_id: 1 });
      const second = await topUp(provider.auth, { amount: 0.2, target_id: 1 });
      assert.equal(first.state, 'pending');
      assert.equal(await balanceOf(provider), 0);
      assert.deepEqual((await transactionsOf(provider)).response, []);
      for (const id of [first.id, second.id]) {
        const outcome = await decideTopUp(t.store, id, 'approve', 'admin:test', t.clock.now());
        assert.equal(outcome.kind, 'done');
      }
      assert.equal(await balanceOf(provider), 0.3);
      const items = (await transactionsOf(provider)).response;
      assert.deepEqual(
        items.map((item: { amount: number; donee_phone: string }) => [item.amount, item.donee_phone]),
        [
          [0.2, '01000000001'],
          [0.1, '01000000001'],
        ],
      );
    });

    test('approve and reject leave one audit row each, and a decided top-up cannot be decided again', async () => {
      const provider = await verifiedProvider(t.app, '01000000002');
      const kept = await topUp(provider.auth, { amount: '1250.50', target_id: 4 });
      const refused = await topUp(provider.auth, {
        amount: '99',
        target_id: 2,
        recipient_phone: '01122223333',
      });
      await decideTopUp(t.store, kept.id, 'approve', 'admin:ops', t.clock.now());
      await decideTopUp(t.store, refused.id, 'reject', 'admin:ops', t.clock.now());
      const trail = async (id: number) =>
        (await t.store.repos.ledger.auditOf(id)).map((row) => [row.actor, row.from_state, row.to_state]);
      assert.deepEqual(await trail(kept.id), [
        [`provider:${provider.id}`, null, 'pending'],
        ['admin:ops', 'pending', 'confirmed'],
      ]);
      assert.deepEqual(await trail(refused.id), [
        [`provider:${provider.id}`, null, 'pending'],
        ['admin:ops', 'pending', 'rejected'],
      ]);
      for (const [id, decision] of [
        [kept.id, 'reject'],
        [refused.id, 'approve'],
      ] as const) {
        assert.equal(
          (await decideTopUp(t.store, id, decision, 'admin:ops', t.clock.now())).kind,
          'not pending',
        );
      }
      assert.equal(
        (await decideTopUp(t.store, 999_999, 'approve', 'admin:ops', t.clock.now())).kind,
        'missing',
      );
      assert.equal(await balanceOf(provider), 1250.5);
      assert.equal((await trail(kept.id)).length, 2);
    });

    test('top-up requests that are refused', async () => {
      const provider = await verifiedProvider(t.app, '01000000003');
      const unverified = await register(t.app, '01000000004');
      const cases: Array<[string, Record<string, string>, object, number]> = [
        ['no token', {}, { amount: '5', target_id: 1 }, 401],
        ['unverified phone', unverified.auth, { amount: '5', target_id: 1 }, 403],
        ['three decimals', provider.auth, { amount: '5.125', target_id: 1 }, 422],
        ['zero', provider.auth, { amount: '0', target_id: 1 }, 422],
        ['over the cap', provider.auth, { amount: 1_000_001, target_id: 1 }, 422],
        ['target 5', provider.auth, { amount: '5', target_id: 5 }, 400],
        ['target 2 without recipient', provider.auth, { amount: '5', target_id: 2 }, 422],
        ['target 3, bad recipient', provider.auth, { amount: '5', target_id: 3, recipient_phone: '12' }, 422],
        ['extra key', provider.auth, { amount: '5', target_id: 1, partner_id: 1 }, 400],
      ];
      for (const [label, auth, body, status] of cases) {
        const answer = await post(t.app, '/api/balance', body, auth);
        assert.equal(answer.statusCode, status, `${label}: ${answer.body}`);
        assert.equal(typeof answer.json().msg, 'string', label);
      }
      assert.deepEqual(
        await t.store.repos.ledger
          .pending('top_up')
          .then((rows) => rows.filter((r) => r.provider === '01000000003')),
        [],
      );
    });

    test("JSON-RPC answers only for the bearer token's own provider", async () => {
      const owner = await verifiedProvider(t.app, '01000000005');
      const other = await verifiedProvider(t.app, '01000000006');
      const { id } = await topUp(owner.auth, { amount: '40', target_id: 1 });
      await decideTopUp(t.store, id, 'approve', 'admin:test', t.clock.now());

      const asOther = { ...SESSION, ...other.auth };
      const balance = await post(t.app, '/api/v1/provider_balance', call({ partner_id: owner.id }), asOther);
      assert.equal(balance.statusCode, 404);
      assert.equal(balance.json().error.message, 'Partner not found');
      const list = await post(
        t.app,
        '/api/v1/previous_transactions',
        call({ partner_id: owner.id, phone: '1' }),
        asOther,
      );
      assert.equal(list.json().result.status, 404);
      assert.equal(list.json().result.message, 'Partner not found');
      assert.deepEqual(list.json().result.response, []);

      for (const path of ['provider_balance', 'previous_transactions']) {
        for (const headers of [SESSION, { ...SESSION, authorization: 'Bearer nope' }, owner.auth]) {
          const answer = await post(t.app, `/api/v1/${path}`, call({ partner_id: owner.id }), headers);
          assert.equal(answer.statusCode, 401, `${path} ${JSON.stringify(headers)}`);
          assert.equal(answer.json().jsonrpc, '2.0');
        }
      }
      assert.equal(await balanceOf(owner), 40);
      assert.equal(await balanceOf(other), 0);
    });
  });
}

describe('the admin tool on top-ups', () => {
  test('lists pending top-ups, approves one and refuses to approve it twice', async () => {
    const t = await startApp(databases[0] as (typeof databases)[0]);
    const file = t.ctx.config.databaseUrl;
    let id: number;
    try {
      const provider = await verifiedProvider(t.app, '01000000007');
      const answer = await post(t.app, '/api/balance', { amount: '75.25', target_id: 1 }, provider.auth);
      id = answer.json().data.id;
    } finally {
      await t.close();
    }
    const admin = (...args: string[]) =>
      spawnSync('node', ['--import', 'tsx', 'src/admin.ts', ...args], {
        env: { ...process.env, DATABASE_URL: file },
        encoding: 'utf8',
      });
    const listed = admin('list-top-ups');
    assert.equal(listed.status, 0, listed.stderr);
    assert.match(listed.stdout, /01000000007/);
    assert.match(listed.stdout, /75\.25/);
    const approved = admin('approve-top-up', '--id', String(id));
    assert.equal(approved.status, 0, approved.stderr);
    assert.match(approved.stdout, /confirmed/);
    const again = admin('reject-top-up', '--id', String(id));
    assert.equal(again.status, 1);
    assert.match(again.stderr, /confirmed already/);
    assert.match(admin('list-top-ups').stdout, /0 pending top-up/);
    assert.equal(admin('approve-top-up', '--id', 'x').status, 1);
  });
});
