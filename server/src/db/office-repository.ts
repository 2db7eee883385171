/*
 * Serves the office's reads and writes through one Kysely handle: officer accounts, their
 * sessions, the audit trail, provider summaries, and the lists of families and ledger entries.
 * Families and entries each have a private builder that fixes the joins and columns, to which the
 * public methods add order and bounds. Lists for display use limit and offset, while the exports
 * walk upward by id. Nothing here opens a transaction, so calls that must succeed or fail together
 * need a repository built over one.
 */
import { type Kysely, sql } from 'kysely';
import type {
  CaseAuditRow,
  Database,
  EntryKind,
  EntryState,
  OfficeAuditRow,
  OfficerRole,
  OfficerRow,
  UserRow,
} from './schema.ts';
import { prefixUpperBound } from './search-text.ts';

export interface ProviderSummary {
  id: number;
  name: string;
  phone: string;
  is_verified: number;
  created_at: string;
  /**
   * Null while the account is enabled.
   */
  disabled_at: string | null;
  cases: number;
  balance_piastres: number;
}

export interface FamilyRow {
  id: number;
  name: string;
  phone: string;
  address: string;
  ssn: string;
  number_of_family_members: number;
  number_of_rooms: number;
  home_status: string;
  furniture_status: string;
  income: number;
  created_at: string;
  updated_at: string;
  provider_id: number;
  provider_name: string;
  provider_phone: string;
  /**
   * The provider's governorate, as a case has none of its own; empty when no states row matches.
   */
  governorate: string;
}

/**
 * The fields given must all hold, while one matching prefix is enough. An absent field filters
 * nothing, but an empty prefixes array matches no family.
 */
export interface FamilyFilter {
  providerId?: number;
  stateId?: number;
  // Search terms (kind included) of which a case must have one starting so.
  prefixes?: string[];
}

export interface EntryListRow {
  id: number;
  kind: EntryKind;
  state: EntryState;
  amount_piastres: number;
  provider_id: number;
  provider_name: string;
  provider_phone: string;
  recipient_phone: string | null;
  target_id: number | null;
  operation_type: string | null;
  description: string | null;
  created_at: string;
  confirmed_at: string | null;
}

/**
 * Name and phone are the officer's present ones, read by the join, not those at the time of the
 * action.
 */
export interface AuditListRow extends OfficeAuditRow {
  officer_name: string;
  officer_phone: string;
}

export interface SessionOfficer {
  officer: OfficerRow;
  csrf_token: string;
  expires_at: string;
}

// Page requests ask for one row more than they show, so the page knows whether another follows.
export interface Page {
  limit: number;
  /**
   * Counted in rows shown, not rows fetched: with a limit of 20 the query reads 21, yet the second
   * page starts at offset 20.
   */
  offset: number;
}

/** What the charity's office reads and changes: officers, their sessions and audit, and the lists. */
export class OfficeRepository {
  constructor(private readonly db: Kysely<Database>) {}

  // Throws the database's unique violation when the phone has an officer already.
  insertOfficer(officer: {
    phone: string;
    name: string;
    role: OfficerRole;
    password_hash: string;
    created_at: string;
  }): Promise<OfficerRow> {
    return this.db.insertInto('officers').values(officer).returningAll().executeTakeFirstOrThrow();
  }

  officerByPhone(phone: string): Promise<OfficerRow | undefined> {
    return this.db.selectFrom('officers').selectAll().where('phone', '=', phone).executeTakeFirst();
  }

  async insertSession(session: {
    token_hash: string;
    officer_id: number;
    csrf_token: string;
    created_at: string;
    expires_at: string;
  }): Promise<void> {
    await this.db.insertInto('officer_sessions').values(session).execute();
  }

  // The officer of a session that has not expired at `now`.
  async session(tokenHash: string, now: Date): Promise<SessionOfficer | undefined> {
    // Only two columns are taken from the session, because both tables have a created_at and the
    // officer's must survive in the joined row.
    const row = await this.db
      .selectFrom('officer_sessions')
      .innerJoin('officers', 'officers.id', 'officer_sessions.officer_id')
      .selectAll('officers')
      .select(['officer_sessions.csrf_token', 'officer_sessions.expires_at'])
      .where('officer_sessions.token_hash', '=', tokenHash)
      .where('officer_sessions.expires_at', '>', now.toISOString())
      .executeTakeFirst();
    if (row === undefined) return undefined;
    // Takes the session's columns out again, so that officer is exactly an officers row,
    // password_hash included.
    const { csrf_token, expires_at, ...officer } = row;
    return { officer, csrf_token, expires_at };
  }

  // Sessions past their end are dropped whenever one begins or ends, so the table holds live ones.
  async dropExpiredSessions(now: Date): Promise<void> {
    // The exact complement of the test in session(): a session whose expires_at equals now is
    // already refused there and is deleted here.
    await this.db.deleteFrom('officer_sessions').where('expires_at', '<=', now.toISOString()).execute();
  }

  async endSession(tokenHash: string, now: Date): Promise<void> {
    // One statement removes the named session and the expired ones; a hash that matches nothing is
    // no error.
    await this.db
      .deleteFrom('officer_sessions')
      .where((eb) => eb.or([eb('token_hash', '=', tokenHash), eb('expires_at', '<=', now.toISOString())]))
      .execute();
  }

  async audit(row: Omit<OfficeAuditRow, 'id'>): Promise<void> {
    await this.db.insertInto('office_audit').values(row).execute();
  }

  auditPage(page: Page): Promise<AuditListRow[]> {
    return this.db
      .selectFrom('office_audit')
      .innerJoin('officers', 'officers.id', 'office_audit.officer_id')
      .selectAll('office_audit')
      .select(['officers.name as officer_name', 'officers.phone as officer_phone'])
      .orderBy('office_audit.id', 'desc')
      .limit(page.limit + 1)
      .offset(page.offset)
      .execute();
  }

  async providers(page: Page): Promise<ProviderSummary[]> {
    // Subqueries keep one row per provider; joining both tables would pair 3 cases with 2 entries
    // and count 6. Only confirmed entries make the balance: a top-up of 5000 and a donation of
    // 1200, with another top-up of 300 pending, give 3800. Without entries, coalesce gives 0
    // instead of null.
    const rows = await this.db
      .selectFrom('users as u')
      .select([
        'u.id',
        'u.name',
        'u.phone',
        'u.is_verified',
        'u.created_at',
        'u.disabled_at',
        sql<number | string>`(select count(*) from cases c where c.user_id = u.id)`.as('cases'),
        sql<
          number | string
        >`(select coalesce(sum(case when e.kind = 'top_up' then e.amount_piastres else -e.amount_piastres end), 0)
          from ledger_entries e where e.user_id = u.id and e.state = 'confirmed')`.as('balance_piastres'),
      ])
      .orderBy('u.id')
      .limit(page.limit + 1)
      .offset(page.offset)
      .execute();
    // PostgreSQL counts and sums as bigint, which its driver hands over as text.
    return rows.map((r) => ({ ...r, cases: Number(r.cases), balance_piastres: Number(r.balance_piastres) }));
  }

  providerById(id: number): Promise<UserRow | undefined> {
    return this.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  }

  // Every provider by name, for the families filter.
  providerChoices(): Promise<Array<{ id: number; name: string; phone: string }>> {
    // The id settles the order of providers with equal names. Disabled ones are listed too, since
    // their families remain.
    return this.db
      .selectFrom('users')
      .select(['id', 'name', 'phone'])
      .orderBy('name')
      .orderBy('id')
      .execute();
  }

  // Sets or clears the disabled mark; a disabled provider's tokens are deleted in the same call.
  async setDisabled(id: number, disabledAt: string | null): Promise<void> {
    await this.db.updateTable('users').set({ disabled_at: disabledAt }).where('id', '=', id).execute();
    // TokensRepository.userOf refuses a disabled provider's tokens anyway; deleting them means
    // that clearing the mark later does not bring old sign-ins back.
    if (disabledAt !== null) await this.db.deleteFrom('tokens').where('user_id', '=', id).execute();
  }

  /**
   * Returns an unordered, unlimited query, so each caller adds its own order and bounds.
   */
  private familiesQuery(filter: FamilyFilter) {
    let query = this.db
      .selectFrom('cases as c')
      .innerJoin('users as u', 'u.id', 'c.user_id')
      .leftJoin('states as s', 's.state_id', 'u.state_id')
      .select([
        'c.id',
        'c.name',
        'c.phone',
        'c.address',
        'c.ssn',
        'c.number_of_family_members',
        'c.number_of_rooms',
        'c.home_status',
        'c.furniture_status',
        'c.income',
        'c.created_at',
        'c.updated_at',
        'u.id as provider_id',
        'u.name as provider_name',
        'u.phone as provider_phone',
        sql<string>`coalesce(s.state, '')`.as('governorate'),
      ]);
    // Kysely's builders are immutable, so each condition counts only once its result is assigned
    // back.
    if (filter.providerId !== undefined) query = query.where('c.user_id', '=', filter.providerId);
    if (filter.stateId !== undefined) query = query.where('u.state_id', '=', filter.stateId);
    if (filter.prefixes !== undefined) {
      // Turns each prefix into a half-open range: "ab" gives "ab" up to but not including "ac",
      // which takes in "abz". An empty prefix has no upper bound and is dropped, or it would match
      // every term. The ranges hold only if the database compares terms by code point.
      const ranges = filter.prefixes.flatMap((prefix) => {
        const upper = prefixUpperBound(prefix);
        return upper === undefined ? [] : [{ prefix, upper }];
      });
      // A subquery instead of a join, so a case with several matching terms still appears once and
      // the page limit counts families.
      query = query.where('c.id', 'in', (eb) =>
        eb
          .selectFrom('case_terms')
          .select('case_terms.case_id')
          .where((t) =>
            t.or(
              // No range (a query of separators only) matches nothing: no term sorts before ''.
              ranges.length === 0
                ? [t('case_terms.term', '<', '')]
                : ranges.map(({ prefix, upper }) =>
                    t.and([t('case_terms.term', '>=', prefix), t('case_terms.term', '<', upper)]),
                  ),
            ),
          ),
      );
    }
    return query;
  }

  // Newest first.
  families(filter: FamilyFilter, page: Page): Promise<FamilyRow[]> {
    // The id breaks ties between equal creation times; without it a row could repeat or go missing
    // between pages.
    return this.familiesQuery(filter)
      .orderBy('c.created_at', 'desc')
      .orderBy('c.id', 'desc')
      .limit(page.limit + 1)
      .offset(page.offset)
      .execute();
  }

  family(id: number): Promise<FamilyRow | undefined> {
    return this.familiesQuery({}).where('c.id', '=', id).executeTakeFirst();
  }

  // The values a case had before each correction, oldest first.
  familyHistory(caseId: number): Promise<CaseAuditRow[]> {
    return this.db.selectFrom('case_audit').selectAll().where('case_id', '=', caseId).orderBy('id').execute();
  }

  // Exports read in id order, one batch after the id the last one ended with.
  familiesAfter(filter: FamilyFilter, afterId: number, limit: number): Promise<FamilyRow[]> {
    // The limit is exact here, with no extra row. If a batch ends at id 480, the next call passes
    // 480, and rows added or removed meanwhile shift nothing, as they would with an offset.
    return this.familiesQuery(filter).where('c.id', '>', afterId).orderBy('c.id').limit(limit).execute();
  }

  private entriesQuery(kind: EntryKind) {
    return this.db
      .selectFrom('ledger_entries as e')
      .innerJoin('users as u', 'u.id', 'e.user_id')
      .select([
        'e.id',
        'e.kind',
        'e.state',
        'e.amount_piastres',
        'u.id as provider_id',
        'u.name as provider_name',
        'u.phone as provider_phone',
        'e.recipient_phone',
        'e.target_id',
        'e.operation_type',
        'e.description',
        'e.created_at',
        'e.confirmed_at',
      ])
      .where('e.kind', '=', kind);
  }

  // Pending first, then the newest.
  entries(kind: EntryKind, page: Page): Promise<EntryListRow[]> {
    // Pending ranks 0 and the other states 1, then higher ids lead: confirmed 7, pending 5 and
    // rejected 9 come out as 5, 9, 7.
    return this.entriesQuery(kind)
      .orderBy(sql`case when e.state = 'pending' then 0 else 1 end`)
      .orderBy('e.id', 'desc')
      .limit(page.limit + 1)
      .offset(page.offset)
      .execute();
  }

  entriesAfter(kind: EntryKind, afterId: number, limit: number): Promise<EntryListRow[]> {
    // Ordered by id alone, so an entry confirmed between two batches keeps its place and is
    // neither skipped nor repeated.
    return this.entriesQuery(kind).where('e.id', '>', afterId).orderBy('e.id').limit(limit).execute();
  }
}
