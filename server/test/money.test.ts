/*
 * Follows money from the amount parser through top-ups and donations to the command-line admin
 * tool. Requests go in over HTTP, decideTopUp plays the admin, and the results are read back as a
 * balance and a transaction list over JSON-RPC. An entry starts as pending and moves the balance
 * only after an admin approves the top-up or the recipient's code confirms the donation, so the
 * tests look at the balance before and after that step. Tests of one suite share an app and its
 * database, and keep apart by giving each provider a phone of its own.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { after, before, describe, test } from 'node:test';
import { piastresOf } from '../src/ledger/amount.ts';
import { decideTopUp } from '../src/ledger/ledger.ts';
import { donationAnswer, rpcBalanceAnswer, rpcTransactionsAnswer, topUpAnswer } from '../src/schemas.ts';
import {
  conforms,
  databases,
  lastCode,
  post,
  register,
  startApp,
  type TestApp,
  verifiedProvider,
} from './helpers.ts';

/**
 * The JSON-RPC routes want this cookie together with a bearer token; a test below gets 401 with
 * either one alone.
 */
const SESSION = { cookie: 'session_id=qirva-dev-session' };
const call = (params: unknown) => ({ jsonrpc: '2.0', method: 'call', params });

describe('amounts in piastres', () => {
  // Pairs an input with its piastres, where undefined means refused. A lone decimal counts tens:
  // '12.5' is 1250 while '12.05' is 1205. Strings and numbers follow the same rules, and 1.234 is
  // refused, not rounded. The upper limit itself is allowed, one piastre more is not. Exponents,
  // Arabic digits, a leading space and a missing digit on either side of the point are refused
  // too.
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

    // Reads the balance as the provider itself, with cookie and token, and checks the answer
    // against its schema on the way; conforms lists the mismatches, so an empty list is a pass.
    // The number is in pounds.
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
    // Leaves the new top-up pending. A test that wants the money to count must pass the returned
    // id to decideTopUp.
    const topUp = async (auth: Record<string, string>, body: object) => {
      const answer = await post(t.app, '/api/balance', body, auth);
      assert.equal(answer.statusCode, 201, answer.body);
      assert.deepEqual(conforms(topUpAnswer, answer.json()), []);
      return answer.json().data as { id: number; state: string; amount: number };
    };

    test('a top-up waits; approved ones add up exactly in piastres (0.1 + 0.2 is 0.3)', async () => {
      const provider = await verifiedProvider(t.app, '01000000001');
      // A provider without any entries has a balance of 0, not an error.
      assert.equal(await balanceOf(provider), 0);
      const first = await topUp(provider.auth, { amount: '0.1', target_id: 1 });
      const second = await topUp(provider.auth, { amount: 0.2, target_id: 1 });
      assert.equal(first.state, 'pending');
      // Neither the balance nor the transaction list shows a top-up that still waits.
      assert.equal(await balanceOf(provider), 0);
      assert.deepEqual((await transactionsOf(provider)).response, []);
      for (const id of [first.id, second.id]) {
        const outcome = await decideTopUp(t.store, id, 'approve', 'admin:test', t.clock.now());
        assert.equal(outcome.kind, 'done');
      }
      // In piastres this is 10 + 20 = 30, so exactly 0.3. A sum of the two fractions in floating
      // point would be 0.30000000000000004 and fail here.
      assert.equal(await balanceOf(provider), 0.3);
      const items = (await transactionsOf(provider)).response;
      // The newest entry comes first. These top-ups named no recipient, so the provider's own
      // phone stands in donee_phone.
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
      // Cuts each audit row down to who acted and which state changed into which.
      const trail = async (id: number) =>
        (await t.store.repos.ledger.auditOf(id)).map((row) => [row.actor, row.from_state, row.to_state]);
      // Creation has its own row, with null as the state before it, so a decided top-up has two
      // rows: the provider's and the admin's.
      assert.deepEqual(await trail(kept.id), [
        [`provider:${provider.id}`, null, 'pending'],
        ['admin:ops', 'pending', 'confirmed'],
      ]);
      assert.deepEqual(await trail(refused.id), [
        [`provider:${provider.id}`, null, 'pending'],
        ['admin:ops', 'pending', 'rejected'],
      ]);
      // Tries the opposite decision on each, so a second decision that slipped through would
      // change the state and the balance.
      for (const [id, decision] of [
        [kept.id, 'reject'],
        [refused.id, 'approve'],
      ] as const) {
        // A refused decision comes back as a kind and is not thrown; an id that does not exist has
        // a kind of its own, checked next.
        assert.equal(
          (await decideTopUp(t.store, id, decision, 'admin:ops', t.clock.now())).kind,
          'not pending',
        );
      }
      assert.equal(
        (await decideTopUp(t.store, 999_999, 'approve', 'admin:ops', t.clock.now())).kind,
        'missing',
      );
      // Only the approved 1250.50 counts: the rejected 99 was never added, and the late reject did
      // not take the approved sum away.
      assert.equal(await balanceOf(provider), 1250.5);
      // The failed second decision leaves no audit row.
      assert.equal((await trail(kept.id)).length, 2);
    });

    test('top-up requests that are refused', async () => {
      const provider = await verifiedProvider(t.app, '01000000003');
      const unverified = await register(t.app, '01000000004');
      // Each row holds a label, the headers, the body and the expected status. An amount or
      // recipient that breaks a rule gets 422; a target outside the list or an unknown key gets
      // 400. A missing token gives 401 and an unverified phone 403, both with a body that is
      // otherwise accepted.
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
      // None of the refused requests may leave a pending row. The filter by phone keeps the check
      // free of what other tests stored in the same database.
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
      // Gives the owner a balance other than 0, so a leaked figure could not pass for an empty
      // account.
      const { id } = await topUp(owner.auth, { amount: '40', target_id: 1 });
      await decideTopUp(t.store, id, 'approve', 'admin:test', t.clock.now());

      const asOther = { ...SESSION, ...other.auth };
      const balance = await post(t.app, '/api/v1/provider_balance', call({ partner_id: owner.id }), asOther);
      // The two routes report a foreign partner differently: the balance answers with HTTP 404 and
      // an error object, the list puts status 404 inside result next to an empty response.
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
        // In turn: the cookie without a token, the cookie with an unknown token, and the owner's
        // valid token without the cookie. Even the owner's id does not help when one half is
        // absent.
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

for (const database of databases) {
  describe(`donations (${database.name})`, () => {
    let t: TestApp;
    before(async () => {
      t = await startApp(database);
    });
    after(() => t.close());

    const RECIPIENT = '01155550000';
    // Makes a verified provider with an approved top-up of the given size. The amount '0' skips
    // the top-up, since the route refuses a zero amount.
    const funded = async (phone: string, pounds: string) => {
      const provider = await verifiedProvider(t.app, phone);
      if (pounds !== '0') {
        const answer = await post(t.app, '/api/balance', { amount: pounds, target_id: 1 }, provider.auth);
        await decideTopUp(t.store, answer.json().data.id, 'approve', 'admin:test', t.clock.now());
      }
      return provider;
    };
    // Creates a donation that stays pending. Its code goes to the recipient, so tests fetch it
    // with lastCode for the recipient's phone, not the provider's.
    const donate = async (auth: Record<string, string>, amount: unknown, recipient = RECIPIENT) => {
      const answer = await post(
        t.app,
        '/api/donation',
        { phone: recipient, amount, operation_type: 'كاش', description: 'سلة غذائية' },
        auth,
      );
      assert.equal(answer.statusCode, 201, answer.body);
      assert.deepEqual(conforms(donationAnswer, answer.json()), []);
      return answer.json().data as { id: number; state: string; phone: string };
    };
    // Returns the raw answer without checking the status, because the tests also use it for
    // confirmations that must fail.
    const confirm = (auth: Record<string, string>, id: number, otp: string) =>
      post(t.app, `/api/donation/${id}/confirm`, { otp }, auth);
    const balanceOf = async (provider: { id: number; auth: Record<string, string> }) =>
      (
        await post(t.app, '/api/v1/provider_balance', call({ partner_id: provider.id }), {
          ...SESSION,
          ...provider.auth,
        })
      ).json().result.response as number;
    // Yields a code that is certain to differ from the given one: '0000' unless that is the real
    // code, then '1111'.
    const wrongCode = (code: string) => (code === '0000' ? '1111' : '0000');

    test('the code goes to the recipient; the right code confirms and debits, exactly in piastres', async () => {
      const provider = await funded('01000000011', '0.3');
      // Sent without the leading zero on purpose: the answer and the outbox must both carry the
      // full form, 01155550001.
      const first = await donate(provider.auth, '0.1', '1155550001');
      assert.equal(first.state, 'pending');
      assert.equal(first.phone, '01155550001');
      // A pending donation reserves nothing; the balance stays whole until the code is confirmed.
      assert.equal(await balanceOf(provider), 0.3);
      const code = await lastCode(t.app, '01155550001');
      assert.match(
        (await t.app.inject({ url: '/dev/sms?phone=01155550001' })).json()[0].text,
        /تبرع بقيمة 0.1 جنية/,
      );
      // One wrong try does not spend the code, as the right one is accepted straight after.
      assert.equal((await confirm(provider.auth, first.id, wrongCode(code))).statusCode, 401);
      const done = await confirm(provider.auth, first.id, code);
      assert.equal(done.statusCode, 200, done.body);
      assert.equal(done.json().data.state, 'confirmed');
      const second = await donate(provider.auth, 0.2, '01155550001');
      // Each donation has its own code; the first one's is used up.
      assert.equal((await confirm(provider.auth, second.id, code)).statusCode === 200, false);
      const secondCode = await lastCode(t.app, '01155550001');
      assert.equal((await confirm(provider.auth, second.id, secondCode)).statusCode, 200);
      // In piastres 30 - 10 - 20 is 0. Floating point would leave about -2.8e-17, and the strict
      // comparison would fail.
      assert.equal(await balanceOf(provider), 0);

      const list = await post(
        t.app,
        '/api/v1/previous_transactions',
        call({ partner_id: provider.id, phone: '1' }),
        { ...SESSION, ...provider.auth },
      );
      // Donations appear as negative amounts with the recipient's phone, the top-up as a positive
      // one with the provider's own. The newest comes first.
      assert.deepEqual(
        list
          .json()
          .result.response.map((item: { amount: number; donee_phone: string }) => [
            item.amount,
            item.donee_phone,
          ]),
        [
          [-0.2, '01155550001'],
          [-0.1, '01155550001'],
          [0.3, '01000000011'],
        ],
      );
    });

    test('a donation above the balance is refused at confirmation, and its code still works after a top-up', async () => {
      const provider = await funded('01000000012', '10');
      // This is 1001 piastres against a balance of 1000. Creating the donation still succeeds,
      // because the balance is judged at confirmation.
      const donation = await donate(provider.auth, '10.01');
      const code = await lastCode(t.app, RECIPIENT);
      const refused = await confirm(provider.auth, donation.id, code);
      assert.equal(refused.statusCode, 422);
      assert.equal(typeof refused.json().msg, 'string');
      // The refusal debits nothing, not even the part that the balance would cover.
      assert.equal(await balanceOf(provider), 10);
      // Adds exactly the missing piastre, so the donation equals the balance. That is enough to
      // pass, and the same code takes the balance to 0.
      const topUp = await post(t.app, '/api/balance', { amount: '0.01', target_id: 1 }, provider.auth);
      await decideTopUp(t.store, topUp.json().data.id, 'approve', 'admin:test', t.clock.now());
      assert.equal((await confirm(provider.auth, donation.id, code)).statusCode, 200);
      assert.equal(await balanceOf(provider), 0);
    });

    test('20 parallel confirmations of one donation confirm it once and debit once', async () => {
      const provider = await funded('01000000013', '100');
      const donation = await donate(provider.auth, '30');
      const code = await lastCode(t.app, RECIPIENT);
      // Starts the confirmations together so that they compete for one pending donation.
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => confirm(provider.auth, donation.id, code)),
      );
      // The late ones get 200 as well: repeating a confirmation with the right code counts as a
      // success, not a conflict.
      assert.deepEqual(
        answers.map((a) => a.statusCode),
        Array(20).fill(200),
      );
      // 100 - 30 = 70; a second debit would leave 40.
      assert.equal(await balanceOf(provider), 70);
      const trail = await t.store.repos.ledger.auditOf(donation.id);
      // One change to confirmed is on record, so the other 19 answers did not write a state change
      // of their own.
      assert.deepEqual(
        trail.map((row) => [row.actor, row.from_state, row.to_state]),
        [
          [`provider:${provider.id}`, null, 'pending'],
          [`provider:${provider.id}`, 'pending', 'confirmed'],
        ],
      );
    });

    test("another provider's donation is 404 to confirm and to resend; no token is 401", async () => {
      const owner = await funded('01000000014', '5');
      const other = await funded('01000000015', '5');
      const donation = await donate(owner.auth, '1');
      const code = await lastCode(t.app, RECIPIENT);
      // The code is right here, so it is ownership that decides. An id that does not exist gets
      // the same 404 below, and the status does not tell the two apart.
      assert.equal((await confirm(other.auth, donation.id, code)).statusCode, 404);
      assert.equal(
        (await post(t.app, `/api/donation/${donation.id}/resend`, {}, other.auth)).statusCode,
        404,
      );
      assert.equal((await confirm(other.auth, 999_999, code)).statusCode, 404);
      assert.equal((await confirm({}, donation.id, code)).statusCode, 401);
      assert.equal(await balanceOf(owner), 5);
      // The attempts by others did not use up the code or close the donation to its owner.
      assert.equal((await confirm(owner.auth, donation.id, code)).statusCode, 200);
    });

    test('wrong codes lock at the code rules; a resend waits a minute and retires the old code', async () => {
      const provider = await funded('01000000016', '5');
      const donation = await donate(provider.auth, '1', '01155550016');
      const code = await lastCode(t.app, '01155550016');
      const resend = () => post(t.app, `/api/donation/${donation.id}/resend`, {}, provider.auth);
      // The first code has only just gone out, so the minute is still running.
      assert.equal((await resend()).statusCode, 429);
      // Five wrong codes are each answered with 401. After them even the right code gets 429, so
      // the lock is checked before the code can succeed.
      for (let i = 0; i < 5; i++)
        assert.equal((await confirm(provider.auth, donation.id, wrongCode(code))).statusCode, 401);
      const locked = await confirm(provider.auth, donation.id, code);
      assert.equal(locked.statusCode, 429);
      assert.ok(Number(locked.headers['retry-after']) > 0);
      // One second past the minute, which opens the resend. After it codes are judged again: 401
      // for the old one, 200 for the new one.
      t.clock.advance(61_000);
      assert.equal((await resend()).statusCode, 200);
      const fresh = await lastCode(t.app, '01155550016');
      // Two codes drawn at random can be equal. The old one would then be valid and confirm the
      // donation, so the check is skipped in that case.
      if (fresh !== code) assert.equal((await confirm(provider.auth, donation.id, code)).statusCode, 401);
      assert.equal((await confirm(provider.auth, donation.id, fresh)).statusCode, 200);
      // A confirmed donation has nothing left to confirm, so asking for another code is a
      // conflict.
      assert.equal((await resend()).statusCode, 409);
    });

    test('refused donation requests', async () => {
      // No money is needed, since these requests fail before a balance matters.
      const provider = await funded('01000000017', '0');
      const unverified = await register(t.app, '01000000018');
      // Valid as it stands. The cases below change one thing at a time, so the status can be put
      // down to that one change.
      const body = { phone: RECIPIENT, amount: '5', operation_type: 'مشتريات', description: 'x' };
      // The same split as for top-ups: 422 for an amount or phone that breaks a rule, 400 for an
      // unknown operation or a description that is empty or longer than 100 characters.
      const cases: Array<[string, Record<string, string>, object, number]> = [
        ['no token', {}, body, 401],
        ['unverified provider', unverified.auth, body, 403],
        ['three decimals', provider.auth, { ...body, amount: '1.005' }, 422],
        ['over the cap', provider.auth, { ...body, amount: '1000000.5' }, 422],
        ['bad phone', provider.auth, { ...body, phone: '12' }, 422],
        ['another operation', provider.auth, { ...body, operation_type: 'تحويل' }, 400],
        ['no description', provider.auth, { ...body, description: '' }, 400],
        ['long description', provider.auth, { ...body, description: 'x'.repeat(101) }, 400],
      ];
      for (const [label, auth, payload, status] of cases) {
        const answer = await post(t.app, '/api/donation', payload, auth);
        assert.equal(answer.statusCode, status, `${label}: ${answer.body}`);
        assert.equal(typeof answer.json().msg, 'string', label);
      }
    });

    test('an Idempotency-Key makes a repeated top-up or donation answer the first one', async () => {
      const provider = await funded('01000000019', '0');
      const key = { 'idempotency-key': '9b2f6a4e-2c1d-4f5e-8a7b-1c2d3e4f5a6b' };
      const headers = { ...provider.auth, ...key };
      // Sent in parallel, so the requests meet before any of them has an answer to repeat.
      const topUps = await Promise.all(
        Array.from({ length: 5 }, () => post(t.app, '/api/balance', { amount: '7', target_id: 1 }, headers)),
      );
      assert.deepEqual(
        topUps.map((a) => a.statusCode),
        Array(5).fill(201),
      );
      // Identical bodies mean identical ids: the five answers all speak of one top-up.
      assert.equal(new Set(topUps.map((a) => a.body)).size, 1);
      // The same key with another amount is refused. Replaying the first answer would tell the
      // client that 8 pounds were accepted when 7 were.
      const other = await post(t.app, '/api/balance', { amount: '8', target_id: 1 }, headers);
      assert.equal(other.statusCode, 422);
      // One row is stored, neither five from the parallel requests nor a second from the refused
      // amount.
      assert.equal(
        (await t.store.repos.ledger.pending('top_up')).filter((r) => r.provider === '01000000019').length,
        1,
      );

      const body = { phone: '01155550019', amount: '1', operation_type: 'كاش', description: 'دواء' };
      // Reuses the key that the top-up had, and still gets a new donation: a key counts within its
      // own route.
      const first = await post(t.app, '/api/donation', body, headers);
      const again = await post(t.app, '/api/donation', body, headers);
      assert.equal(first.statusCode, 201);
      assert.equal(again.body, first.body);
      const sms = (await t.app.inject({ url: '/dev/sms?phone=01155550019' })).json();
      // The repeated request sent no second message, so the recipient holds one code for one
      // donation.
      assert.equal(sms.length, 1);
      // The body is unchanged and only the key is new, yet a second donation appears. It is the
      // key, not the content, that marks a repeat.
      const fresh = { ...provider.auth, 'idempotency-key': 'e0f3c2a1-5b4d-4c3e-9f8a-7b6c5d4e3f2a' };
      const second = await post(t.app, '/api/donation', body, fresh);
      assert.notEqual(second.json().data.id, first.json().data.id);
    });
  });
}

describe('the admin tool on top-ups', () => {
  test('lists pending top-ups, approves one and refuses to approve it twice', async () => {
    const t = await startApp(databases[0] as (typeof databases)[0]);
    // Kept for the admin tool, which runs as a separate process and has to open this same
    // database.
    const file = t.ctx.config.databaseUrl;
    let id: number;
    try {
      const provider = await verifiedProvider(t.app, '01000000007');
      const answer = await post(t.app, '/api/balance', { amount: '75.25', target_id: 1 }, provider.auth);
      id = answer.json().data.id;
    } finally {
      // The app lets go of the database before the tool starts, and does so even if the request
      // above fails.
      await t.close();
    }
    // Runs the tool to its end and returns exit status and output as text. The path is relative,
    // so the tests must be started from the server directory. DATABASE_URL comes last in env and
    // so replaces an inherited value.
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
    // Tries the other decision on an approved top-up: the tool exits with 1 and names the state on
    // stderr, so a script can notice the failure.
    const again = admin('reject-top-up', '--id', String(id));
    assert.equal(again.status, 1);
    assert.match(again.stderr, /confirmed already/);
    assert.match(admin('list-top-ups').stdout, /0 pending top-up/);
    // An id that is not a number also ends with status 1.
    assert.equal(admin('approve-top-up', '--id', 'x').status, 1);
  });
});
