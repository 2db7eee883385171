#!/usr/bin/env node
// Searching one provider's cases at 1,000, 10,000 and 100,000 cases, on SQLite and (when
// TEST_DATABASE_URL names a PostgreSQL server) on PostgreSQL: each query goes through the route
// (fastify.inject), so the figure is the server's whole answer. Prints the median and the slowest
// of the rounds per query, then whether every query's median stays under 50 ms (the slowest single
// answers show the noise of a shared machine, PostgreSQL's most).
// Usage: node bench/case-search.mjs [--rounds 25]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import pg from 'pg';
import { register } from 'tsx/esm/api';

// Installs tsx's loader, which the dynamic imports below depend on: static imports would be
// resolved before this line ran, when Node could not yet load the server's TypeScript.
register();
const { buildApp } = await import('../server/src/app.ts');
const { loadConfig } = await import('../server/src/config.ts');
const { openStore } = await import('../server/src/db/database.ts');
const { caseSearchTerms } = await import('../server/src/db/case-terms.ts');

const args = process.argv.slice(2);
const roundsAt = args.indexOf('--rounds');
/**
 * Never fewer than five rounds, so "--rounds 2" still runs 5.
 */
const ROUNDS = Math.max(5, roundsAt >= 0 ? Number(args[roundsAt + 1]) : 25);
/**
 * Must stay in ascending order: run() tops one provider up from each size to the next and never
 * removes cases.
 */
const SIZES = [1_000, 10_000, 100_000];
const BUDGET_MS = 50;
// Another provider's cases sit in the same tables, as they would on a shared server.
const OTHERS = 20_000;

const FIRST = [
  'محمد',
  'أحمد',
  'محمود',
  'مصطفى',
  'علي',
  'حسن',
  'حسين',
  'إبراهيم',
  'عبد الله',
  'يوسف',
  'خالد',
  'عمر',
];
const FAMILY = [
  'فاطمة',
  'زينب',
  'مريم',
  'نور',
  'هدى',
  'سعاد',
  'عائشة',
  'آمنة',
  'رحمة',
  'سلمى',
  'منى',
  'ليلى',
];
const LAST = [
  'السيد',
  'عبد الرحمن',
  'الشافعي',
  'النجار',
  'المصري',
  'عثمان',
  'سليمان',
  'رمضان',
  'شحاتة',
  'عيسى',
];

// Deterministic, so that every run searches the same data.
let seed = 7;
/**
 * Mixes a 32-bit state. "| 0" keeps the seed a signed integer, and ">>> 0" makes the result
 * unsigned before the division, so the value lies in [0, 1) and pick() can't index past the end of
 * its list.
 */
const random = () => {
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
};
const pick = (list) => list[Math.floor(random() * list.length)];

// The provider's first cases carry one more word: a query that matches many cases, all of them old,
// is the worst for a walk from the newest case.
const OLD_WORD = 'الطحاوي';
/**
 * At 1,000 cases every case of the provider carries the word; at 10,000 the newest 4,000 lack it,
 * and at 100,000 the newest 94,000 do.
 */
const OLD_CASES = 6_000;
let providerCases = 0;

/**
 * Builds one row from the serial number n, which makes the 14-digit ssn unique. The phone is ten
 * digits without the leading zero, from 1000000000 to 1599999998, so each one matches the "01"
 * query.
 */
function caseRow(userId, n, createdAt, provider) {
  // The counter moves only for the measured provider, because && skips the increment for the other
  // one.
  const old = provider && ++providerCases <= OLD_CASES;
  return {
    user_id: userId,
    name: `${pick(random() < 0.5 ? FIRST : FAMILY)} ${pick(FIRST)} ${pick(FIRST)} ${pick(LAST)}${old ? ` ${OLD_WORD}` : ''}`,
    phone: String(1_000_000_000 + Math.floor(random() * 599_999_999)),
    address: 'المنيا، مركز ملوي',
    ssn: String(29_000_000_000_000 + n),
    number_of_family_members: 1 + (n % 9),
    number_of_rooms: 1 + (n % 4),
    home_status: 'إيجار',
    furniture_status: 'متوسط',
    income: 1000 + (n % 50) * 100,
    created_at: createdAt,
    updated_at: createdAt,
  };
}

/**
 * Shared by both providers and both databases and never reset. Each case is dated one minute after
 * the one before it, so a higher serial also means a newer case.
 */
let serial = 0;
// Adds cases in bulk, past the route: filling 100,000 one request at a time would measure the fill.
async function addCases(db, userId, count, provider = false) {
  for (let done = 0; done < count; ) {
    const size = Math.min(500, count - done);
    await db.transaction().execute(async (trx) => {
      const rows = Array.from({ length: size }, () => {
        serial++;
        return caseRow(
          userId,
          serial,
          new Date(Date.UTC(2024, 0, 1) + serial * 60_000).toISOString(),
          provider,
        );
      });
      // The terms take their case_id from ids[i] for rows[i], so the pairing relies on the ids
      // coming back in row order.
      const ids = await trx.insertInto('cases').values(rows).returning('id').execute();
      const terms = rows.flatMap((row, i) =>
        caseSearchTerms(row).map((term) => ({
          user_id: userId,
          term,
          created_at: row.created_at,
          case_id: ids[i].id,
        })),
      );
      // One case yields several terms, so they are split again: 1,000 terms of four columns bind
      // 4,000 values, beside 6,000 for 500 cases of twelve columns. This keeps each statement
      // under the databases' limits on bound parameters.
      for (let i = 0; i < terms.length; i += 1000)
        await trx
          .insertInto('case_terms')
          .values(terms.slice(i, i + 1000))
          .execute();
    });
    done += size;
  }
}

/**
 * Writes the user and its token straight into the tables, so the bench needs no registration or
 * sign-in. The returned headers are what measure() sends with each request.
 */
async function addProvider(db, phone) {
  const now = new Date().toISOString();
  const { id } = await db
    .insertInto('users')
    .values({
      name: 'مقدم الخدمة',
      phone,
      password_hash: 'unused',
      state_id: 101,
      type_id: 1,
      email: null,
      is_verified: 1,
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const token = `bench-${phone}`;
  const { createHash } = await import('node:crypto');
  // The table holds the SHA-256 of the token in hex, while the request header carries the token
  // itself.
  await db
    .insertInto('tokens')
    .values({ token_hash: createHash('sha256').update(token).digest('hex'), user_id: id, created_at: now })
    .execute();
  return { id, auth: { authorization: `Bearer ${token}` } };
}

/**
 * Sends the same query ROUNDS times, one after another, with no warm-up left out. Any status but
 * 200 aborts the whole bench, so a fast error can't pass for a fast search.
 */
async function measure(app, auth, query) {
  const times = [];
  let answer;
  for (let i = 0; i < ROUNDS; i++) {
    const started = performance.now();
    answer = await app.inject({ url: '/api/user/case', query, headers: auth });
    times.push(performance.now() - started);
    if (answer.statusCode !== 200)
      throw new Error(`${JSON.stringify(query)}: ${answer.statusCode} ${answer.body}`);
  }
  times.sort((a, b) => a - b);
  const body = answer.json();
  // With 25 rounds the median is index 12, the 13th fastest; an even count takes the upper of the
  // two middle values. The found count and cursor come from the last round's answer.
  return {
    median: times[Math.floor(times.length / 2)],
    max: times.at(-1),
    found: body.data.length,
    next: body.next_cursor,
  };
}

async function run(label, url) {
  // Starts the count again so that the second database's provider gets its old cases too.
  providerCases = 0;
  const store = await openStore(url);
  const { app } = await buildApp({
    config: { ...loadConfig({}), databaseUrl: url },
    store,
    now: () => new Date(),
    logger: false,
  });
  await app.ready();
  const provider = await addProvider(store.db, '01099990001');
  const other = await addProvider(store.db, '01099990002');
  await addCases(store.db, other.id, OTHERS);
  let held = 0;
  let worst = 0;
  let worstMedian = 0;
  for (const size of SIZES) {
    // Only the difference is added: 1,000, then 9,000, then 90,000.
    await addCases(store.db, provider.id, size - held, true);
    held = size;
    // Refreshes the planner's statistics after the bulk fill, so that plans are chosen for the new
    // size and not the previous one.
    if (store.kind === 'postgres')
      await store.db.executeQuery({ sql: 'analyze', parameters: [], query: { kind: 'RawNode' } });
    // The newest case supplies the name, phone and ssn searched for below, so those queries have a
    // match at each size.
    const newest = await store.db
      .selectFrom('cases')
      .select(['phone', 'ssn', 'name'])
      .where('user_id', '=', provider.id)
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    const firstPage = await app.inject({
      url: '/api/user/case',
      query: { q: 'محمد', limit: '20' },
      headers: provider.auth,
    });
    // The nine-digit id prefix leaves five digits open. On SQLite, the first run, the newest
    // serial is 21,000 at the first size, so the prefix 290000000 matches all the provider's
    // cases; at the last it is 120,000, and 290000001 matches 20,001 of them.
    const queries = [
      ['common first name', { q: 'محمد' }],
      ['common name, second page', { q: 'محمد', cursor: firstPage.json().next_cursor ?? '' }],
      ['two words, other alef', { q: 'احمد محمد' }],
      ['rare full name', { q: newest.name.replace(/ة/g, 'ه') }],
      ['phone prefix 010', { q: '010' }],
      ['01: every phone matches', { q: '01' }],
      ['whole phone with +20', { q: `+20${newest.phone}` }],
      ['national id prefix', { q: newest.ssn.slice(0, 9) }],
      ['many matches, all old', { q: 'الطحاو' }],
      ['no match', { q: 'زززز' }],
      ['list page, no q', { limit: '20' }],
    ];
    console.log(
      `\n${label}: ${size.toLocaleString('en')} cases of the provider (+${OTHERS.toLocaleString('en')} of another)`,
    );
    for (const [name, query] of queries) {
      const r = await measure(app, provider.auth, query);
      worst = Math.max(worst, r.max);
      worstMedian = Math.max(worstMedian, r.median);
      console.log(
        `  ${name.padEnd(26)} median ${r.median.toFixed(2).padStart(7)} ms   slowest ${r.max.toFixed(2).padStart(7)} ms   ${String(r.found).padStart(3)} found${r.next ? ', more' : ''}`,
      );
    }
  }
  // The app closes before the store, so no request is left using a closed database.
  await app.close();
  await store.close();
  return { worst, worstMedian };
}

const scratch = mkdtempSync(join(tmpdir(), 'case-search-bench-'));
const results = [];
try {
  results.push(['SQLite', await run('SQLite', join(scratch, 'bench.sqlite'))]);
  const adminUrl = process.env.TEST_DATABASE_URL;
  if (adminUrl) {
    // The process id in the name keeps two benches on one server apart.
    const name = `bench_case_search_${process.pid}`;
    const admin = new pg.Client({ connectionString: adminUrl });
    await admin.connect();
    await admin.query(`create database ${name}`);
    try {
      const url = new URL(adminUrl);
      // Only the path changes, so host, credentials and options stay those of the given URL. The
      // admin client stays on its own database, since PostgreSQL can't drop the one a session is
      // connected to.
      url.pathname = `/${name}`;
      results.push(['PostgreSQL', await run('PostgreSQL', url.toString())]);
    } finally {
      // A run that throws leaves its store's connections open; "force" ends them, as the drop
      // would otherwise be refused.
      await admin.query(`drop database if exists ${name} with (force)`);
      await admin.end();
    }
  } else console.log('\nTEST_DATABASE_URL not set: SQLite only');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
console.log('');
// The verdict rests on the worst median over all queries and sizes, and exactly 50 ms already
// counts as OVER.
for (const [label, { worst, worstMedian }] of results)
  console.log(
    `${label}: slowest median ${worstMedian.toFixed(2)} ms, ${worstMedian < BUDGET_MS ? 'within' : 'OVER'} ${BUDGET_MS} ms (slowest single answer ${worst.toFixed(2)} ms)`,
  );
