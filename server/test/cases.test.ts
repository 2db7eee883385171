/*
 * Checks adding and listing a provider's cases over HTTP, once for each configured database, and
 * the national id rule on its own. A typical test creates fresh providers, posts bodies built by
 * newCase with a few fields replaced, and reads the list back to see what was stored or that
 * nothing was. Because the providers are new, their lists start empty although the tests of one
 * database share an app. The last group calls isValidNationalId directly with a fixed time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { isValidNationalId } from '../src/cases/national-id.ts';
import { casesAnswer, msgAnswer } from '../src/schemas.ts';
import {
  conforms,
  databases,
  nationalId,
  newCase,
  post,
  startApp,
  type TestApp,
  verifiedProvider,
} from './helpers.ts';

/**
 * Texts that careless quoting, markup, formatting or template steps would alter or act on. The
 * fourth holds a literal backslash followed by u0027, which must not turn into a quote; the last
 * joins several code points into one emoji and contains a right-to-left override.
 */
const HOSTILE = [
  "'; DROP TABLE cases; --",
  'Robert"); DELETE FROM users WHERE ("1"="1',
  '<script>alert(1)</script>',
  // biome-ignore lint/suspicious/noTemplateCurlyInString: a template placeholder is one of the hostile texts
  '\\u0027 OR 1=1 \\\\ %s %n ${x} {{x}}',
  'emoji 👨‍👩‍👧 and RTL \u202e mark',
];

for (const database of databases) {
  describe(`cases (${database.name})`, () => {
    let t: TestApp;
    before(async () => {
      t = await startApp(database);
    });
    after(() => t.close());

    test("the list holds only the caller's cases, oldest first, thirteen keys each, counts and income as text", async () => {
      const a = await verifiedProvider(t.app, '01030000001');
      const b = await verifiedProvider(t.app, '01030000002');
      const empty = await t.app.inject({ url: '/api/user/case', headers: a.auth });
      assert.deepEqual(empty.json(), { data: [] });
      // The second provider's case lies between the two of the first, so a list that ignored the
      // owner would show three entries.
      for (const [provider, ssn] of [
        [a, nationalId(1)],
        [b, nationalId(2)],
        [a, nationalId(3)],
      ] as const) {
        const answer = await post(t.app, '/api/case', newCase({ ssn }), provider.auth);
        assert.equal(answer.statusCode, 201);
        assert.deepEqual(conforms(msgAnswer, answer.json()), []);
        t.clock.advance(1000);
      }
      const list = await t.app.inject({ url: '/api/user/case', headers: a.auth });
      assert.equal(list.statusCode, 200);
      assert.deepEqual(conforms(casesAnswer, list.json()), []);
      const cases = list.json().data;
      assert.deepEqual(
        cases.map((c: { ssn: string }) => c.ssn),
        [String(nationalId(1)), String(nationalId(3))],
      );
      // Family size, rooms, income and phone go in as numbers and come out as text; the phone
      // therefore has no leading zero.
      const first = cases[0];
      assert.equal(first.number_of_family_members, '5');
      assert.equal(first.number_of_rooms, '2');
      assert.equal(first.income, '1500');
      assert.equal(first.phone, '1012345678');
      assert.equal(first.user_id, String(a.id));
      assert.equal(first.furniture_status, '');
      assert.ok(Date.parse(first.created_at) < Date.parse(cases[1].created_at));
    });

    test('a GET carrying the empty JSON object as body is answered like one without', async () => {
      const p = await verifiedProvider(t.app, '01030000003');
      const answer = await t.app.inject({
        method: 'GET',
        url: '/api/user/case',
        headers: { ...p.auth, 'content-type': 'application/json' },
        payload: '{}',
      });
      assert.equal(answer.statusCode, 200);
    });

    test('a repeated national id for the same provider answers 409 and stores nothing; another provider may use it', async () => {
      const a = await verifiedProvider(t.app, '01030000004');
      const b = await verifiedProvider(t.app, '01030000005');
      assert.equal(
        (await post(t.app, '/api/case', newCase({ ssn: nationalId(77) }), a.auth)).statusCode,
        201,
      );
      // A different name makes the repeat visible: if it were stored, or replaced the first case,
      // غيره would be in the list.
      const again = await post(t.app, '/api/case', newCase({ ssn: nationalId(77), name: 'غيره' }), a.auth);
      assert.equal(again.statusCode, 409);
      assert.equal(typeof again.json().msg, 'string');
      assert.equal(
        (await post(t.app, '/api/case', newCase({ ssn: nationalId(77) }), b.auth)).statusCode,
        201,
      );
      const list = await t.app.inject({ url: '/api/user/case', headers: a.auth });
      assert.deepEqual(
        list.json().data.map((c: { name: string }) => c.name),
        ['أسرة محمود'],
      );
    });

    test('hostile texts are stored and returned byte for byte', async () => {
      const p = await verifiedProvider(t.app, '01030000006');
      for (const [i, text] of HOSTILE.entries()) {
        // One text goes into four fields at once. The national id differs per case because a
        // repeat would be answered 409.
        const fields = {
          name: text,
          address: text,
          home_status: text,
          furniture_status: text,
          ssn: nationalId(1000 + i),
        };
        assert.equal((await post(t.app, '/api/case', newCase(fields), p.auth)).statusCode, 201, text);
      }
      const list = (await t.app.inject({ url: '/api/user/case', headers: p.auth })).json().data;
      assert.deepEqual(
        list.map((c: Record<string, string>) => [c.name, c.address, c.home_status, c.furniture_status]),
        HOSTILE.map((text) => [text, text, text, text]),
      );
    });

    test('case bodies that break the field types are refused with 400 and store nothing', async () => {
      const p = await verifiedProvider(t.app, '01030000007');
      // A case's phone is a number, unlike the text phone of an account. An undefined name is
      // dropped when the body becomes JSON, so the key is missing. 2 ** 53 is the first integer
      // past the exact range: 2 ** 53 + 1 would be read as the same number.
      const bad: Array<[string, Record<string, unknown>]> = [
        ['phone as text', { phone: '01012345678' }],
        ['ssn with a fraction', { ssn: 1.5 }],
        ['rooms as text', { number_of_rooms: '2' }],
        ['negative family size', { number_of_family_members: -1 }],
        ['income as text', { income: '1500' }],
        ['name missing', { name: undefined }],
        ['a NUL in the address', { address: 'a\u0000b' }],
        ['an extra key', { extra: true }],
        ['a name of 201 characters', { name: 'n'.repeat(201) }],
        ['an ssn beyond exact integers', { ssn: 2 ** 53 }],
      ];
      for (const [label, overrides] of bad) {
        const answer = await post(t.app, '/api/case', newCase(overrides), p.auth);
        assert.equal(answer.statusCode, 400, label);
        // Shown to the provider as it is: Arabic, without the validator's English.
        assert.equal(
          answer.json().msg,
          'بعض البيانات المرسلة غير صالحة. راجع الحقول ثم حاول مرة أخرى',
          label,
        );
      }
      // One good body, with a fraction in the income, is accepted; the list then holds that case
      // and nothing from the ten refusals.
      assert.equal((await post(t.app, '/api/case', newCase({ income: 1234.56 }), p.auth)).statusCode, 201);
      const list = (await t.app.inject({ url: '/api/user/case', headers: p.auth })).json().data;
      assert.equal(list.length, 1);
      assert.equal(list[0].income, '1234.56');
    });

    test('incomes are listed as JavaScript writes them', async () => {
      const p = await verifiedProvider(t.app, '01030000009');
      // Whole numbers must come back without a decimal part, 99.99 and 0.1 without stray digits,
      // and 2 ** 40 as 1099511627776, not with an exponent. A negative income is allowed, unlike a
      // negative family size.
      const incomes = [1500, 0, 1200.5, 99.99, 0.1, -250.75, 123456789.12, 2 ** 40];
      for (const [i, income] of [...incomes, 1e300].entries())
        assert.equal(
          (await post(t.app, '/api/case', newCase({ income, ssn: nationalId(i + 1) }), p.auth)).statusCode,
          201,
        );
      const answer = await t.app.inject({ url: '/api/user/case', headers: p.auth });
      assert.equal(answer.statusCode, 200);
      const listed = (answer.json().data as Array<{ income: string }>).map((c) => c.income);
      // The list is oldest first, so it lines up with the order of posting; the last entry, 1e300,
      // is left for the check by value.
      assert.deepEqual(listed.slice(0, -1), incomes.map(String));
      // Beyond 15 digits only the notation may differ.
      assert.equal(Number(listed.at(-1)), 1e300);
    });

    test('a national id that is not one is refused with 422 and an Arabic "msg", and stores nothing', async () => {
      const p = await verifiedProvider(t.app, '01030000010');
      // These are whole numbers, so they pass the type check that gives 400 and fail on their
      // meaning. 29001012000001 reads as century 2, birth day 90-01-01, governorate 20 and five
      // more digits; 32801011200001 means 1 January 2028.
      const bad: Array<[string, number]> = [
        ['13 digits', 2900101120000],
        ['15 digits', 290010112000001],
        ['century 1', 19001011200001],
        ['30 February', 29002301200001],
        ['governorate 20', 29001012000001],
        ['born in the future', 32801011200001],
        ['zero', 0],
      ];
      for (const [label, ssn] of bad) {
        const answer = await post(t.app, '/api/case', newCase({ ssn }), p.auth);
        assert.equal(answer.statusCode, 422, label);
        assert.match(answer.json().msg, /^الرقم القومي يجب أن يتكون من 14 رقمًا صحيحًا/, label);
      }
      const list = (await t.app.inject({ url: '/api/user/case', headers: p.auth })).json().data;
      assert.deepEqual(list, []);
    });

    test('new cases need a valid bearer token', async () => {
      const answer = await post(t.app, '/api/case', newCase(), { authorization: 'Bearer nope' });
      assert.equal(answer.statusCode, 401);
    });
  });
}

describe('national ids', () => {
  // At noon UTC on 4 January it is already the 5th from UTC+12 eastwards, so a birth on 5 January
  // is accepted and one on 7 January is not.
  const now = new Date('2027-01-04T12:00:00Z');
  test('take the century, a real birth day up to today and a governorate code', () => {
    // The first digit picks the century: 2 for the 1900s, 3 for the 2000s. 32402292112345 is 29
    // February 2024, a leap day, while 32302292112345 asks for one in 2023. 29013012112345 has
    // month 13, 29001002112345 has day 0, and 49001012112345 has a century digit that is not
    // accepted. As governorates 01, 21, 35 and 88 pass; 36 and 00 do not.
    const cases: Array<[number, boolean]> = [
      [29001010112345, true],
      [32402292112345, true],
      [29512318812345, true],
      [32701053512345, true], // tomorrow by the server's clock: today already east of it
      [32701072112345, false],
      [32302292112345, false],
      [29013012112345, false],
      [29001002112345, false],
      [49001012112345, false],
      [29001013612345, false],
      [29001010012345, false],
    ];
    for (const [id, valid] of cases) assert.equal(isValidNationalId(id, now), valid, String(id));
  });
});
