/*
 * Exercises case search, paging, reading, correction and the search migration over HTTP and, to
 * compare ways of finding a page, through the repository itself. The tests of one database share
 * an app, but each registers providers of its own, and since answers are limited to the caller's
 * cases, they do not see one another's data. Cases go in mostly through add, which moves the
 * clock, and come back newest first through search, so the order of expected names follows from
 * the order of the additions.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { sql } from 'kysely';
import { TERM_KIND } from '../src/db/case-terms.ts';
import { CasesRepository, type PageCursor } from '../src/db/cases-repository.ts';
import { migrateToLatest } from '../src/db/migrations.ts';
import { caseAnswer, caseSavedAnswer, casesPageAnswer } from '../src/schemas.ts';
import {
  conforms,
  databases,
  nationalId,
  newCase,
  post,
  register,
  startApp,
  type TestApp,
  verifiedProvider,
} from './helpers.ts';

type Auth = Record<string, string>;
interface Listed {
  id: number;
  name: string;
  address: string;
  ssn: string;
}

for (const database of databases) {
  describe(`case search and correction (${database.name})`, () => {
    let t: TestApp;
    before(async () => {
      t = await startApp(database);
    });
    after(() => t.close());

    const add = async (auth: Auth, fields: Record<string, unknown>) => {
      const answer = await post(t.app, '/api/case', newCase(fields), auth);
      assert.equal(answer.statusCode, 201, answer.body);
      // A second between cases gives each its own creation time, which fixes the newest-first
      // order the tests expect.
      t.clock.advance(1000);
    };
    const search = async (auth: Auth, query: Record<string, string>) => {
      const answer = await t.app.inject({ url: '/api/user/case', query, headers: auth });
      assert.equal(answer.statusCode, 200, answer.body);
      assert.deepEqual(conforms(casesPageAnswer, answer.json()), []);
      return answer.json() as { data: Listed[]; next_cursor?: string };
    };
    const names = async (auth: Auth, q: string) => (await search(auth, { q })).data.map((c) => c.name);

    test('names match from the start of any word, whatever the spelling of alef, taa marbuta and yaa', async () => {
      const p = await verifiedProvider(t.app, '01030000101');
      const other = await verifiedProvider(t.app, '01030000102');
      await add(p.auth, { name: 'أحمد محمد علي', ssn: nationalId(1), phone: 1011111111 });
      await add(p.auth, { name: 'فاطمة حسن', ssn: nationalId(2), phone: 1022222222 });
      await add(p.auth, { name: 'مصطفى إبراهيم', ssn: nationalId(3), phone: 1033333333 });
      await add(p.auth, { name: 'مُحَمَّد ســامي', ssn: nationalId(4), phone: 1044444444 });
      await add(other.auth, { name: 'أحمد غريب', ssn: nationalId(5) });
      // Pairs of a query and the names found, newest first. محمد finds the fourth case before the
      // first, ignoring vowel marks and stretching. For محمد عل both words must match, and the
      // fourth case has no word starting with عل. حمد occurs inside words but starts none, غريب
      // belongs to the other provider, and % would find every case if it reached the database as a
      // wildcard.
      const expected: Array<[string, string[]]> = [
        ['احمد', ['أحمد محمد علي']],
        ['إحمد', ['أحمد محمد علي']],
        ['فاطمه', ['فاطمة حسن']],
        ['مصطفي', ['مصطفى إبراهيم']],
        ['ابراه', ['مصطفى إبراهيم']],
        ['محمد', ['مُحَمَّد ســامي', 'أحمد محمد علي']],
        ['محمد عل', ['أحمد محمد علي']],
        ['سامي', ['مُحَمَّد ســامي']],
        ['حمد', []],
        ['غريب', []],
        ['%', []],
        ["' or 1=1 --", []],
      ];
      for (const [q, found] of expected) assert.deepEqual(await names(p.auth, q), found, q);
    });

    test('phones match in every form the app sends, national ids by their digits', async () => {
      const p = await verifiedProvider(t.app, '01030000103');
      // Case phones are sent as numbers, which cannot keep a leading zero, so queries with 0 or
      // +20 in front must be reduced to match 1098765432.
      await add(p.auth, { name: 'أسرة الهاتف', phone: 1098765432, ssn: 29512310101011 });
      await add(p.auth, { name: 'أسرة أخرى', phone: 1112345678, ssn: 30001011212121 });
      // A prefix is enough, in Western or Arabic-Indic digits: ٠١٠٩٨٧ is 010987, the start of the
      // first phone, and ٣٠٠٠١ is 30001, the start of the second national id. 01 starts both
      // phones, so both cases come back, the later one first; 0122 starts neither.
      const expected: Array<[string, string[]]> = [
        ['01098765432', ['أسرة الهاتف']],
        ['1098765432', ['أسرة الهاتف']],
        ['+201098765432', ['أسرة الهاتف']],
        ['0109876', ['أسرة الهاتف']],
        ['٠١٠٩٨٧', ['أسرة الهاتف']],
        ['29512310101011', ['أسرة الهاتف']],
        ['2951231', ['أسرة الهاتف']],
        ['٣٠٠٠١', ['أسرة أخرى']],
        ['01', ['أسرة أخرى', 'أسرة الهاتف']],
        ['0122', []],
      ];
      for (const [q, found] of expected) assert.deepEqual(await names(p.auth, q), found, q);
    });

    test('pages follow each other without gaps or repeats while cases are added', async () => {
      const p = await verifiedProvider(t.app, '01030000104');
      let ssn = 100;
      // Several cases share a creation time: the id settles their order.
      for (let i = 0; i < 23; i++) {
        const answer = await post(
          t.app,
          '/api/case',
          newCase({ name: `أسرة رقم ${i}`, ssn: nationalId(ssn++) }),
          p.auth,
        );
        assert.equal(answer.statusCode, 201);
        // The clock moves after i = 0, 3, 6 and so on, so cases 16, 17 and 18 share one time.
        // Newest first, the opening page runs from 22 down to 18 and thus ends inside that group.
        if (i % 3 === 0) t.clock.advance(1000);
      }
      for (const query of [{}, { q: 'اسره' }] as Array<Record<string, string>>) {
        // Counted before paging starts: 23 for the first query and, with the five cases added
        // meanwhile, 28 for the second, whose word is in every name here. That makes 5 and then 6
        // pages.
        const before = (await t.app.inject({ url: '/api/user/case', headers: p.auth })).json().data.length;
        const seen: number[] = [];
        let cursor: string | undefined;
        let pages = 0;
        do {
          const page = await search(p.auth, { ...query, limit: '5', ...(cursor ? { cursor } : {}) });
          assert.ok(page.data.length <= 5);
          seen.push(...page.data.map((c) => c.id));
          cursor = page.next_cursor;
          pages++;
          // The new case is newer than the cursor, so it must not appear on later pages. Paging by
          // offset would shift by one row here and repeat the last case of the page.
          await add(p.auth, { name: 'أسرة جديدة', ssn: nationalId(ssn++) });
        } while (cursor !== undefined);
        assert.equal(pages, Math.ceil(before / 5));
        assert.equal(seen.length, before, JSON.stringify(query));
        assert.equal(new Set(seen).size, before, JSON.stringify(query));
        const sorted = [...seen].sort((a, b) => b - a);
        assert.deepEqual(seen, sorted, 'newest first');
      }
      // Without any of q, limit, cursor: every case, oldest first, as ever.
      const whole = (await t.app.inject({ url: '/api/user/case', headers: p.auth })).json().data as Listed[];
      assert.equal(whole.length, ssn - 100);
      assert.ok(whole.every((c, i) => i === 0 || (whole[i - 1]?.id ?? 0) < c.id));
    });

    test('each way of finding a page gives the same pages', async () => {
      const p = await verifiedProvider(t.app, '01030000109');
      // Every third case is a match; the oldest four all are, past a window of the newest few.
      for (let i = 0; i < 40; i++) {
        const name = i < 4 || i % 3 === 0 ? `سعد ${i}` : `نادر ${i}`;
        const answer = await post(t.app, '/api/case', newCase({ name, ssn: nationalId(500) + i }), p.auth);
        assert.equal(answer.statusCode, 201);
        if (i % 2 === 0) t.clock.advance(1000);
      }
      const pages = async (repository: CasesRepository, prefixes: string[]) => {
        const ids: number[][] = [];
        let after: PageCursor | undefined;
        for (;;) {
          // The repository returns a row beyond the limit when more follow. That extra row is cut
          // off the page, and the cursor comes from the last row kept, so the next page begins
          // with the extra one. An empty result ends the loop with one empty page.
          const rows = await repository.page(p.id, { prefixes, after, limit: 3 });
          const page = rows.slice(0, 3);
          ids.push(page.map((c) => Number(c.id)));
          const last = page.at(-1);
          if (rows.length <= 3 || last === undefined) return ids;
          after = { created_at: String(last.created_at), id: Number(last.id) };
        }
      };
      const { db, kind } = t.store;
      // The same query under three settings. Sixteen cases match the full name, more than a
      // fewMatches of 2. Of the newest five, i = 35 to 39, just 36 and 39 match, too few for a
      // page of three, while 100 is more than all forty cases.
      const ways = [
        new CasesRepository(db, kind),
        new CasesRepository(db, kind, { fewMatches: 2, recentWindow: 5 }),
        new CasesRepository(db, kind, { fewMatches: 2, recentWindow: 100 }),
      ];
      // The mark in front says which kind of term is meant. The sets cover one name, a name
      // together with phone digits, and a name that no case has.
      for (const prefixes of [
        [`${TERM_KIND.name}سعد`],
        [`${TERM_KIND.name}سع`, `${TERM_KIND.phone}10`],
        [`${TERM_KIND.name}ززز`],
      ]) {
        const [expected, ...others] = await Promise.all(ways.map((way) => pages(way, prefixes)));
        for (const found of others) assert.deepEqual(found, expected, prefixes.join());
      }
      const byName = (await pages(ways[0] as CasesRepository, [`${TERM_KIND.name}سعد`])).flat();
      // Equal answers could still be equally wrong, so the count is fixed too: i = 0, 3, ..., 39
      // gives 14 matches, and 1 and 2 from the oldest four make 16.
      assert.equal(byName.length, 16);
      assert.equal(new Set(byName).size, 16);
    });

    test('bad queries are refused with a message', async () => {
      const p = await verifiedProvider(t.app, '01030000105');
      // The limits lie just outside 1 to 100. The encoded cursors are, in turn, JSON of the wrong
      // shape, text that is not JSON, and a good time with the id 2 ** 32, one more than 32 bits
      // can hold.
      const refused: Array<Record<string, string>> = [
        { q: 'ب'.repeat(101) },
        { limit: '0' },
        { limit: '101' },
        { cursor: 'not a cursor!' },
        { cursor: Buffer.from('["x"]').toString('base64url') },
        { cursor: Buffer.from('{').toString('base64url') },
        { q: 'ab', limit: '1.5' },
        { cursor: Buffer.from('["2025-03-01T09:00:00.000Z",4294967296]').toString('base64url') },
      ];
      for (const query of refused) {
        const answer = await t.app.inject({ url: '/api/user/case', query, headers: p.auth });
        assert.equal(answer.statusCode, 400, JSON.stringify(query));
        assert.equal(typeof answer.json().msg, 'string');
      }
      const unsigned = await t.app.inject({ url: '/api/user/case?q=ab' });
      assert.equal(unsigned.statusCode, 401);
    });

    test('a case is read and corrected by its provider only; the former values are kept', async () => {
      const a = await verifiedProvider(t.app, '01030000106');
      const b = await verifiedProvider(t.app, '01030000107');
      await add(a.auth, { name: 'أسرة كريم', ssn: nationalId(11) });
      await add(a.auth, { name: 'أسرة سعيد', ssn: nationalId(12) });
      const [second, first] = (await search(a.auth, { limit: '10' })).data;
      assert.ok(first && second);

      const read = await t.app.inject({ url: `/api/case/${first.id}`, headers: a.auth });
      assert.equal(read.statusCode, 200);
      assert.deepEqual(conforms(caseAnswer, read.json()), []);
      assert.equal(read.json().data.name, 'أسرة كريم');
      assert.equal(read.json().data.number_of_rooms, '2');

      const put = (id: number, body: object, auth: Auth) =>
        t.app.inject({ method: 'PUT', url: `/api/case/${id}`, payload: body, headers: auth });
      // Another provider's case answers 404 like one that does not exist, so the answer does not
      // reveal it. The id 9999999999 is beyond 32 bits and must be answered the same way, not fail
      // in the database.
      for (const [label, answer] of [
        ['get', await t.app.inject({ url: `/api/case/${first.id}`, headers: b.auth })],
        ['put', await put(first.id, newCase({ ssn: nationalId(11) }), b.auth)],
        ['missing', await t.app.inject({ url: '/api/case/999999', headers: a.auth })],
        ['beyond the ids', await t.app.inject({ url: '/api/case/9999999999', headers: a.auth })],
      ] as const) {
        assert.equal(answer.statusCode, 404, label);
        assert.equal(typeof answer.json().msg, 'string');
      }

      t.clock.advance(60_000);
      const corrected = newCase({
        name: 'أسرة كريم حسن',
        address: 'شارع الهرم',
        ssn: nationalId(11),
        income: 2000,
      });
      // The body keeps the case's own national id, which must not count as a duplicate of itself.
      const saved = await put(first.id, corrected, a.auth);
      assert.equal(saved.statusCode, 200, saved.body);
      assert.deepEqual(conforms(caseSavedAnswer, saved.json()), []);
      assert.equal(saved.json().data.address, 'شارع الهرم');
      assert.equal(saved.json().data.income, '2000');
      assert.notEqual(saved.json().data.updated_at, saved.json().data.created_at);

      const duplicate = await put(first.id, newCase({ ssn: nationalId(12) }), a.auth);
      assert.equal(duplicate.statusCode, 409);
      assert.equal(typeof duplicate.json().msg, 'string');
      // The refused body carried the default address, so finding the corrected one shows that it
      // changed nothing.
      assert.equal(
        (await t.app.inject({ url: `/api/case/${first.id}`, headers: a.auth })).json().data.address,
        'شارع الهرم',
      );
      assert.equal((await put(first.id, { ...corrected, extra: 1 }, a.auth)).statusCode, 400);

      const audit = await t.store.repos.cases.audit(first.id);
      // Just the one accepted correction left a row; the attempts answered 404, 409 and 400 left
      // none. The row keeps the values from before the change and the provider who made it.
      assert.equal(audit.length, 1);
      const old = JSON.parse(audit[0]?.old_values ?? '{}');
      assert.equal(old.name, 'أسرة كريم');
      assert.equal(old.address, 'شارع النيل، الجيزة');
      assert.equal(audit[0]?.user_id, a.id);

      // The search follows the correction; the other case is untouched.
      assert.deepEqual(await names(a.auth, 'حسن'), ['أسرة كريم حسن']);
      assert.equal(
        (await t.app.inject({ url: `/api/case/${second.id}`, headers: a.auth })).json().data.name,
        'أسرة سعيد',
      );
      assert.equal((await t.store.repos.cases.audit(second.id)).length, 0);
    });

    test('cases registered before search existed are found once the database is brought up to date', async () => {
      const p = await verifiedProvider(t.app, '01030000110');
      await add(p.auth, { name: 'أسرة قديمة', ssn: nationalId(31) });
      await add(p.auth, { name: 'عائلة سابقة', ssn: nationalId(32), phone: 1155555555 });
      // The database as it was before: no terms, no audit, no index by creation time.
      const { db, kind } = t.store;
      await sql`drop table case_audit`.execute(db);
      await sql`drop table case_terms`.execute(db);
      await sql`drop index cases_user_created`.execute(db);
      // Kysely runs the migrations that this table does not list, so removing the row makes the
      // next call run this one again. The dropped tables took the search terms with them, so what
      // is found below was rebuilt from the cases.
      await sql`delete from kysely_migration where name = '040_case_search_and_audit'`.execute(db);
      await migrateToLatest(db, kind);
      assert.deepEqual(await names(p.auth, 'قديم'), ['أسرة قديمة']);
      assert.deepEqual(await names(p.auth, '0115'), ['عائلة سابقة']);
    });

    test('searches, additions and corrections need a confirmed phone', async () => {
      const owner = await verifiedProvider(t.app, '01030000199');
      await add(owner.auth, { ssn: nationalId(22) });
      const [someone] = (await search(owner.auth, { limit: '1' })).data;
      assert.ok(someone);
      const p = await register(t.app, '01030000108');
      // The last two requests name a case of another provider, yet get 403 and not 404: the
      // unconfirmed phone decides before the ownership of the case does.
      const answers = [
        await post(t.app, '/api/case', newCase({ ssn: nationalId(21) }), p.auth),
        await t.app.inject({ url: '/api/user/case', query: { q: 'x' }, headers: p.auth }),
        await t.app.inject({ url: `/api/case/${someone.id}`, headers: p.auth }),
        await t.app.inject({
          method: 'PUT',
          url: `/api/case/${someone.id}`,
          payload: newCase(),
          headers: p.auth,
        }),
      ];
      for (const answer of answers) assert.equal(answer.statusCode, 403, answer.body);
    });
  });
}
