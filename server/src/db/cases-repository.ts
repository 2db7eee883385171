import { type Kysely, sql } from 'kysely';
import type { DialectKind } from './dialect.ts';
import type { Database, NewCase } from './schema.ts';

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

export class CasesRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly kind: DialectKind,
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
    const written = await this.db
      .insertInto('cases')
      .values(row)
      .onConflict((oc) => oc.columns(['user_id', 'ssn']).doNothing())
      .executeTakeFirst();
    return Number(written.numInsertedOrUpdatedRows ?? 0) > 0;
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
