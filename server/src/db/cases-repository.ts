import { type Kysely, type RawBuilder, sql } from 'kysely';
import { caseSearchTerms } from './case-terms.ts';
import type { DialectKind } from './dialect.ts';
import type { CaseAuditRow, CaseRow, Database, NewCase } from './schema.ts';
import { prefixUpperBound } from './search-text.ts';

export interface CaseWithProvider {
  id: number;
  provider: string;
  name: string;
  phone: string;
  ssn: string;
  number_of_family_members: number;
  income: number;
  created_at: string;
}

// The keys of a case as the app reads them, in this order; counts, income and the owner as texts.
// Incomes are written as JavaScript writes them: PostgreSQL does so already ("1500", "1200.5"), SQLite
// writes a whole double as "1500.0"; both write up to 15 significant digits of the rest alike.
function listed(kind: DialectKind) {
  const income =
    kind === 'postgres'
      ? sql`cast(income as text)`
      : sql`case when income = cast(income as integer) then cast(cast(income as integer) as text) else cast(income as text) end`;
  return [
    ['id', sql`id`],
    ['name', sql`name`],
    ['phone', sql`phone`],
    ['number_of_family_members', sql`cast(number_of_family_members as text)`],
    ['number_of_rooms', sql`cast(number_of_rooms as text)`],
    ['home_status', sql`home_status`],
    ['furniture_status', sql`furniture_status`],
    ['income', income],
    ['address', sql`address`],
    ['ssn', sql`ssn`],
    ['created_at', sql`created_at`],
    ['updated_at', sql`updated_at`],
    ['user_id', sql`cast(user_id as text)`],
  ] as const;
}

interface ListJson {
  data: string;
}

/** A case as the app reads it: the keys of `listed`, all texts but the id. */
export type ListedCase = Record<string, string | number>;

/** Where a page starts: after the case created at `created_at` with this id, newest first. */
export interface PageCursor {
  created_at: string;
  id: number;
}

export interface PageRequest {
  // Search terms (kind included) of which a case must have one starting so; none means every case.
  prefixes?: string[];
  after?: PageCursor;
  limit: number;
}

/** The fields a correction may change: those of a new case. */
export type CaseFields = Omit<NewCase, 'id' | 'user_id' | 'created_at' | 'updated_at'>;

export interface SearchTuning {
  // Up to this many matching terms a search reads them all from their index; beyond, matches are
  // dense enough that the newest `recentWindow` cases usually hold a page (500 cases at 4 % find 20).
  fewMatches: number;
  recentWindow: number;
}

const SEARCH_TUNING: SearchTuning = { fewMatches: 2000, recentWindow: 500 };

export class CasesRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly kind: DialectKind,
    private readonly tuning: SearchTuning = SEARCH_TUNING,
  ) {}

  /**
   * A provider's cases, oldest first, as the text of a JSON array: the database writes it, so that
   * a list of thousands costs no JavaScript object per case.
   */
  async listJson(userId: number): Promise<string> {
    const keys = listed(this.kind);
    const columns = sql.join(keys.map(([key, value]) => sql`${value} as ${sql.ref(key)}`));
    const pairs = sql.join(keys.map(([key, value]) => sql`${sql.lit(key)}, ${value}`));
    const query =
      this.kind === 'postgres'
        ? sql<ListJson>`select '[' || coalesce(string_agg(row_to_json(c)::text, ',' order by c.id), '') || ']'
            as data from (select ${columns} from cases where user_id = ${userId}) c`
        : sql<ListJson>`select coalesce(json_group_array(json_object(${pairs}) order by id), '[]') as data
            from cases where user_id = ${userId}`;
    const { rows } = await query.execute(this.db);
    return rows[0]?.data ?? '[]';
  }

  // False when the provider already holds a case with this ssn. No error is raised for it, so that
  // the insert can share a transaction with more work on PostgreSQL.
  async insert(row: NewCase): Promise<boolean> {
    return this.atomically(async (db) => {
      const written = await db
        .insertInto('cases')
        .values(row)
        .onConflict((oc) => oc.columns(['user_id', 'ssn']).doNothing())
        .returning('id')
        .executeTakeFirst();
      if (written === undefined) return false;
      await insertTerms(db, { ...row, id: written.id });
      return true;
    });
  }

  /**
   * One page of a provider's cases, newest first (by creation time, then id), starting after
   * `after`: the keyset keeps pages free of gaps and repeats while cases are added. Asks for one case
   * more than the limit, so the caller knows whether another page follows.
   */
  async page(userId: number, request: PageRequest): Promise<ListedCase[]> {
    const order = sql`order by created_at desc, id desc limit ${request.limit + 1}`;
    const after =
      request.after === undefined
        ? sql`1 = 1`
        : sql`(created_at < ${request.after.created_at} or (created_at = ${request.after.created_at} and id < ${request.after.id}))`;
    if (request.prefixes === undefined) {
      const { rows } = await sql<ListedCase>`select ${this.columns()} from cases
        where user_id = ${userId} and ${after} ${order}`.execute(this.db);
      return rows;
    }
    const ranges = request.prefixes.flatMap((prefix) => {
      const upper = prefixUpperBound(prefix);
      return upper === undefined ? [] : [{ prefix, upper }];
    });
    if (ranges.length === 0) return [];
    // A query that matches many cases finds its page among the newest ones.
    if (!(await this.fewMatches(userId, ranges))) {
      const recent = await this.searchRecent(userId, ranges, after, order, request.limit);
      if (recent !== undefined) return recent;
    }
    // Rare matches (or many, all older than the window): the terms' index holds each match's creation
    // time and id, so the page is chosen there, without reading a case row, and only its cases are read.
    const matches = sql.join(
      ranges.map(
        ({ prefix, upper }) =>
          sql`select case_id as id, created_at from case_terms where user_id = ${userId} and term >= ${prefix} and term < ${upper}`,
      ),
      sql` union `,
    );
    // A union removes the repeats of a case that several terms match; a single range needs distinct.
    const source = ranges.length === 1 ? sql`select distinct * from (${matches}) r` : matches;
    const { rows } = await sql<ListedCase>`select ${this.columns()} from cases
      where id in (select id from (${source}) m where ${after} ${order})
      ${order}`.execute(this.db);
    return rows;
  }

  // Whether the ranges match at most `fewMatches` terms, counted no further than that.
  private async fewMatches(
    userId: number,
    ranges: Array<{ prefix: string; upper: string }>,
  ): Promise<boolean> {
    let seen = 0;
    for (const { prefix, upper } of ranges) {
      const { rows } = await sql<{ n: number | string }>`select count(*) as n from (select 1 from case_terms
        where user_id = ${userId} and term >= ${prefix} and term < ${upper} limit ${this.tuning.fewMatches + 1 - seen}) m`.execute(
        this.db,
      );
      seen += Number(rows[0]?.n ?? 0);
      if (seen > this.tuning.fewMatches) return false;
    }
    return true;
  }

  /**
   * The page from the provider's next `recentWindow` cases, or undefined when they do not fill it
   * and older cases remain: a bounded walk, whatever the number of matches.
   */
  private async searchRecent(
    userId: number,
    ranges: Array<{ prefix: string; upper: string }>,
    after: RawBuilder<unknown>,
    order: RawBuilder<unknown>,
    limit: number,
  ): Promise<ListedCase[] | undefined> {
    const { rows: edge } = await sql<{ created_at: string; id: number }>`select created_at, id from cases
      where user_id = ${userId} and ${after}
      order by created_at desc, id desc limit 1 offset ${this.tuning.recentWindow - 1}`.execute(this.db);
    const oldest = edge[0];
    const window =
      oldest === undefined
        ? sql`1 = 1`
        : sql`(created_at > ${oldest.created_at} or (created_at = ${oldest.created_at} and id >= ${oldest.id}))`;
    const matched = sql.join(
      ranges.map(({ prefix, upper }) => sql`(t.term >= ${prefix} and t.term < ${upper})`),
      sql` or `,
    );
    const { rows } = await sql<ListedCase>`select ${this.columns()} from cases
      where user_id = ${userId} and ${after} and ${window}
        and exists (select 1 from case_terms t where t.case_id = cases.id and (${matched}))
      ${order}`.execute(this.db);
    return rows.length > limit || oldest === undefined ? rows : undefined;
  }

  /** One of the provider's cases, every field as the list writes it; undefined for anyone else's. */
  async find(userId: number, id: number): Promise<ListedCase | undefined> {
    const { rows } = await sql<ListedCase>`select ${this.columns()} from cases
      where id = ${id} and user_id = ${userId}`.execute(this.db);
    return rows[0];
  }

  /**
   * Corrects one of the provider's cases and keeps its former values in the audit; undefined when the
   * provider has no such case. Throws the unique violation when the new ssn is another case's.
   */
  async update(userId: number, id: number, fields: CaseFields, now: string): Promise<ListedCase | undefined> {
    const changed = await this.atomically(async (db) => {
      let query = db.selectFrom('cases').selectAll().where('id', '=', id).where('user_id', '=', userId);
      // Two corrections at once each record the values the other left.
      if (this.kind === 'postgres') query = query.forUpdate();
      const old = await query.executeTakeFirst();
      if (old === undefined) return false;
      await db
        .insertInto('case_audit')
        .values({
          case_id: id,
          user_id: userId,
          changed_at: now,
          old_values: JSON.stringify(auditValues(old)),
        })
        .execute();
      await db
        .updateTable('cases')
        .set({ ...fields, updated_at: now })
        .where('id', '=', id)
        .execute();
      await db.deleteFrom('case_terms').where('case_id', '=', id).execute();
      await insertTerms(db, { ...old, ...fields });
      return true;
    });
    return changed ? this.find(userId, id) : undefined;
  }

  /** The corrections of a case, oldest first. */
  audit(caseId: number): Promise<CaseAuditRow[]> {
    return this.db.selectFrom('case_audit').selectAll().where('case_id', '=', caseId).orderBy('id').execute();
  }

  private columns() {
    return sql.join(listed(this.kind).map(([key, value]) => sql`${value} as ${sql.ref(key)}`));
  }

  // Runs `work` in a transaction of its own, or in the caller's when the repository is over one.
  private atomically<T>(work: (db: Kysely<Database>) => Promise<T>): Promise<T> {
    return this.db.isTransaction ? work(this.db) : this.db.transaction().execute(work);
  }

  // Every case with its provider's phone, for the administration tool.
  withProviders(providerPhone?: string): Promise<CaseWithProvider[]> {
    let query = this.db
      .selectFrom('cases')
      .innerJoin('users', 'users.id', 'cases.user_id')
      .select([
        'cases.id',
        'users.phone as provider',
        'cases.name',
        'cases.phone',
        'cases.ssn',
        'cases.number_of_family_members',
        'cases.income',
        'cases.created_at',
      ])
      .orderBy('cases.id');
    if (providerPhone !== undefined) query = query.where('users.phone', '=', providerPhone);
    return query.execute();
  }
}

async function insertTerms(
  db: Kysely<Database>,
  c: { id: number; user_id: number; name: string; phone: string; ssn: string; created_at: string },
): Promise<void> {
  const rows = caseSearchTerms(c).map((term) => ({
    user_id: c.user_id,
    term,
    created_at: c.created_at,
    case_id: c.id,
  }));
  await db.insertInto('case_terms').values(rows).execute();
}

function auditValues(old: CaseRow): Omit<CaseRow, 'id' | 'user_id'> {
  const { id: _id, user_id: _user, ...values } = old;
  return values;
}
