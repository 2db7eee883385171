/*
 * Holds the schema as a record of named steps and brings a database up to the newest one.
 * migrateToLatest wraps the record in StaticProvider and hands it to Kysely's Migrator, which
 * sorts the steps by name, runs those its own table does not list as done, and reports a failure
 * that is thrown here. openStore calls it on each attempt to open, before its write check, which
 * needs the lock table the Migrator creates. Later steps copy, alter or drop tables made by
 * earlier ones. The dialect kind decides the id columns and the collation of search terms.
 */
import { type Kysely, sql } from 'kysely';
import { type Migration, type MigrationProvider, Migrator } from 'kysely/migration';
import { caseSearchTerms } from './case-terms.ts';
import type { DialectKind } from './dialect.ts';
import type { Database } from './schema.ts';
import { seedReferenceData } from './seed.ts';

// biome-ignore lint/suspicious/noExplicitAny: migrations run before the typed schema exists
type AnyDb = Kysely<any>;

function migrations(kind: DialectKind): Record<string, Migration> {
  // SQLite's autoincrement keeps ids growing after deletes, as PostgreSQL's serial does.
  const idColumn = (table: ReturnType<AnyDb['schema']['createTable']>) =>
    kind === 'postgres'
      ? table.addColumn('id', 'serial', (c) => c.primaryKey())
      : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());

  // The keys are the names the Migrator records and sorts by, so their text sets the order, not
  // their place here: '040' runs before '050' though it stands after it. A recorded name that is
  // gone from this record makes the Migrator fail, so a step that has run somewhere keeps its key.
  return {
    '001_initial': {
      // Tables are made in the order of their references: states and user_types before users,
      // users before the tables that point at it. PostgreSQL refuses a reference to a table that
      // does not exist yet.
      async up(db: AnyDb) {
        // users.state_id refers to state_id, not to the generated id, and a foreign key needs a
        // unique target. sort_order is text, so sorting by it in SQL puts '10' before '2'.
        await idColumn(db.schema.createTable('states'))
          .addColumn('state_id', 'integer', (c) => c.notNull().unique())
          .addColumn('state', 'text', (c) => c.notNull())
          .addColumn('country_id', 'text', (c) => c.notNull())
          .addColumn('is_default', 'text', (c) => c.notNull())
          .addColumn('is_active', 'text', (c) => c.notNull())
          .addColumn('sort_order', 'text', (c) => c.notNull())
          .execute();
        await idColumn(db.schema.createTable('user_types'))
          .addColumn('type_name', 'text', (c) => c.notNull())
          .addColumn('lang', 'text', (c) => c.notNull())
          .execute();
        // The unique phone makes a second insert of the same number fail with the error
        // isUniqueViolation recognises. Flags such as is_verified are integers because SQLite has
        // no boolean type.
        await idColumn(db.schema.createTable('users'))
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('phone', 'text', (c) => c.notNull().unique())
          .addColumn('password_hash', 'text', (c) => c.notNull())
          .addColumn('state_id', 'integer', (c) => c.notNull().references('states.state_id'))
          .addColumn('type_id', 'integer', (c) => c.notNull().references('user_types.id'))
          .addColumn('email', 'text')
          .addColumn('is_verified', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .execute();
        // Deleting a user takes its tokens along. SQLite enforces references and cascades only on
        // connections with foreign_keys on, which sqliteDialect sets.
        await db.schema
          .createTable('tokens')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await idColumn(db.schema.createTable('otp_codes'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('code_hash', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('expires_at', 'text', (c) => c.notNull())
          .addColumn('tries', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema.createIndex('otp_codes_user').on('otp_codes').columns(['user_id', 'id']).execute();
        // Rows carry a phone and no reference to users, so they outlast a deleted user and can
        // name a number without an account.
        await idColumn(db.schema.createTable('otp_failures'))
          .addColumn('phone', 'text', (c) => c.notNull())
          .addColumn('failed_at', 'text', (c) => c.notNull())
          .execute();
        // Equality on the phone comes first and the time second, so one phone's failures since a
        // given moment form one unbroken stretch of the index.
        await db.schema
          .createIndex('otp_failures_phone')
          .on('otp_failures')
          .columns(['phone', 'failed_at'])
          .execute();
        // The pair is unique, not the ssn alone: two users may each hold a case with the same ssn,
        // but one user cannot hold two.
        await idColumn(db.schema.createTable('cases'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('phone', 'text', (c) => c.notNull())
          .addColumn('address', 'text', (c) => c.notNull())
          .addColumn('ssn', 'text', (c) => c.notNull())
          .addColumn('number_of_family_members', 'integer', (c) => c.notNull())
          .addColumn('number_of_rooms', 'integer', (c) => c.notNull())
          .addColumn('home_status', 'text', (c) => c.notNull())
          .addColumn('furniture_status', 'text', (c) => c.notNull())
          .addColumn('income', 'double precision', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .addUniqueConstraint('cases_user_ssn', ['user_id', 'ssn'])
          .execute();
        await idColumn(db.schema.createTable('sms_outbox'))
          .addColumn('phone', 'text', (c) => c.notNull())
          .addColumn('text', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('sms_outbox_phone').on('sms_outbox').columns(['phone', 'id']).execute();
        // The id is a plain integer without a sequence, so on PostgreSQL an insert has to supply
        // it.
        await db.schema
          .createTable('partners')
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('balance', 'double precision', (c) => c.notNull())
          .execute();
        await idColumn(db.schema.createTable('partner_transactions'))
          .addColumn('partner_id', 'integer', (c) => c.notNull().references('partners.id'))
          .addColumn('donee_phone', 'text', (c) => c.notNull())
          .addColumn('date', 'text', (c) => c.notNull())
          .addColumn('amount', 'double precision', (c) => c.notNull())
          .execute();
      },
    },
    '002_reference_data': {
      // Seeding is a recorded step, so it runs once per database. Rows added to the seed later do
      // not reach a database that has already passed this step.
      async up(db: AnyDb) {
        // The cast promises the full typed schema, but this step sorts right after 001, so the
        // seed can count on just the tables and columns made there.
        await seedReferenceData(db as Kysely<Database>);
      },
    },
    '003_sign_in_failures': {
      async up(db: AnyDb) {
        // The phone is null when the sign-in named no valid phone; such tries count for the address.
        await idColumn(db.schema.createTable('sign_in_failures'))
          .addColumn('phone', 'text')
          .addColumn('address', 'text', (c) => c.notNull())
          .addColumn('failed_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('sign_in_failures_phone')
          .on('sign_in_failures')
          .columns(['phone', 'failed_at'])
          .execute();
        // A null phone matches no equality test, so tries without a valid phone are found through
        // this index and not through the one on phone.
        await db.schema
          .createIndex('sign_in_failures_address')
          .on('sign_in_failures')
          .columns(['address', 'failed_at'])
          .execute();
      },
    },
    '004_cases_by_user': {
      async up(db: AnyDb) {
        // The cases list reads one provider's cases in id order.
        await db.schema.createIndex('cases_user_id').on('cases').columns(['user_id', 'id']).execute();
      },
    },
    '020_code_purposes': {
      async up(db: AnyDb) {
        // A code confirms one thing (a sign-up, a recovery, a donation) of one subject, whose id is
        // a user's or a donation's: no foreign key to users any more.
        await idColumn(db.schema.createTable('one_time_codes'))
          .addColumn('purpose', 'text', (c) => c.notNull())
          .addColumn('subject', 'integer', (c) => c.notNull())
          .addColumn('code_hash', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('expires_at', 'text', (c) => c.notNull())
          .addColumn('tries', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema
          .createIndex('one_time_codes_subject')
          .on('one_time_codes')
          .columns(['purpose', 'subject', 'id'])
          .execute();
        // The old ids are left out, so the new table's own sequence hands them out and stays ahead
        // of later inserts. Sorting by id keeps the codes in their old order: ids 4, 7 and 9
        // become 1, 2 and 3, and a subject's latest code still has its highest id.
        await sql`insert into one_time_codes (purpose, subject, code_hash, created_at, expires_at, tries, used)
          select 'sign_up', user_id, code_hash, created_at, expires_at, tries, used from otp_codes order by id`.execute(
          db,
        );
        // Has to follow the copy above, which reads this table. Its index goes with it.
        await db.schema.dropTable('otp_codes').execute();
        // One row per subject that ever had a code: writing it first serialises the work on that
        // subject across transactions and processes, on both databases.
        await db.schema
          .createTable('code_subjects')
          .addColumn('purpose', 'text', (c) => c.notNull())
          .addColumn('subject', 'integer', (c) => c.notNull())
          .addColumn('touched_at', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('code_subjects_key', ['purpose', 'subject'])
          .execute();
        // A not-null column can be added to a table with rows only if it has a default. Failures
        // recorded before purposes existed thus count as 'sign_up'.
        await db.schema
          .alterTable('otp_failures')
          .addColumn('purpose', 'text', (c) => c.notNull().defaultTo('sign_up'))
          .execute();
        // The old index knows nothing of the purpose; the one below leads with it, so that
        // failures of one purpose can be counted for a phone without reading those of another.
        await db.schema.dropIndex('otp_failures_phone').execute();
        await db.schema
          .createIndex('otp_failures_purpose_phone')
          .on('otp_failures')
          .columns(['purpose', 'phone', 'failed_at'])
          .execute();
      },
    },
    '021_send_events': {
      async up(db: AnyDb) {
        // Registrations and code sends by client address, for the hourly caps; one window is kept.
        await idColumn(db.schema.createTable('send_events'))
          .addColumn('kind', 'text', (c) => c.notNull())
          .addColumn('address', 'text', (c) => c.notNull())
          .addColumn('sent_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('send_events_address')
          .on('send_events')
          .columns(['kind', 'address', 'sent_at'])
          .execute();
        // Serves questions about a kind over a span of time whatever the address. The index above
        // cannot narrow these by time, because address stands between kind and sent_at.
        await db.schema
          .createIndex('send_events_kind')
          .on('send_events')
          .columns(['kind', 'sent_at'])
          .execute();
      },
    },
    '022_reset_tokens': {
      async up(db: AnyDb) {
        // The hash is the key, so a lookup has to hash the presented token first, and the same
        // hash cannot be stored twice.
        await db.schema
          .createTable('reset_tokens')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('expires_at', 'text', (c) => c.notNull())
          .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
      },
    },
    '030_ledger': {
      async up(db: AnyDb) {
        // The shared demonstration account gives way to one account per provider.
        await db.schema.dropTable('partner_transactions').execute();
        // Comes after partner_transactions, which refers to it: PostgreSQL will not drop a table
        // that another still references. The rows of both tables are discarded, not carried into
        // the ledger.
        await db.schema.dropTable('partners').execute();
        // Amounts are positive whole piastres and the kind gives the sign:
        // LedgerRepository.balanceOf turns a confirmed top-up of 5000 and a confirmed donation of
        // 1200 into 3800, and leaves pending entries out. On PostgreSQL an integer ends at
        // 2147483647, which bounds one entry. confirmed_at stays null until LedgerRepository.move
        // sets the state to confirmed.
        await idColumn(db.schema.createTable('ledger_entries'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('top_up', 'donation')`))
          .addColumn('state', 'text', (c) =>
            c.notNull().check(sql`state in ('pending', 'confirmed', 'rejected')`),
          )
          .addColumn('amount_piastres', 'integer', (c) => c.notNull().check(sql`amount_piastres > 0`))
          .addColumn('target_id', 'integer')
          .addColumn('recipient_phone', 'text')
          .addColumn('operation_type', 'text')
          .addColumn('description', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('confirmed_at', 'text')
          .execute();
        // Matches the two filters shared by balanceOf and confirmedOf.
        await db.schema
          .createIndex('ledger_entries_user')
          .on('ledger_entries')
          .columns(['user_id', 'state'])
          .execute();
        // LedgerRepository.pending fixes kind and state and sorts by id, so it can read its rows
        // from here already in order.
        await db.schema
          .createIndex('ledger_entries_state')
          .on('ledger_entries')
          .columns(['kind', 'state', 'id'])
          .execute();
        // from_state is null in the row written when an entry is inserted. An entry that was then
        // confirmed has two rows: null to pending, and pending to confirmed.
        await idColumn(db.schema.createTable('ledger_audit'))
          .addColumn('entry_id', 'integer', (c) =>
            c.notNull().references('ledger_entries.id').onDelete('cascade'),
          )
          .addColumn('actor', 'text', (c) => c.notNull())
          .addColumn('at', 'text', (c) => c.notNull())
          .addColumn('from_state', 'text')
          .addColumn('to_state', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('ledger_audit_entry')
          .on('ledger_audit')
          .columns(['entry_id', 'id'])
          .execute();
      },
    },
    '050_idempotency_keys': {
      // IdempotencyRepository.claim names exactly these three key columns as its conflict target,
      // and both databases reject such an insert unless a unique constraint matches them. status
      // and body are not null, so the claiming row must already carry values, which answer()
      // replaces.
      async up(db: AnyDb) {
        // One answer per provider, route and key; the key row is written in the same transaction as
        // the work it guards, so the two commit together or not at all.
        await db.schema
          .createTable('idempotency_keys')
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('route', 'text', (c) => c.notNull())
          .addColumn('key', 'text', (c) => c.notNull())
          .addColumn('body_hash', 'text', (c) => c.notNull())
          .addColumn('status', 'integer', (c) => c.notNull())
          .addColumn('body', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('idempotency_keys_pk', ['user_id', 'route', 'key'])
          .execute();
        // Finds rows by age across users. forgetOlderThan also filters by user_id, which is the
        // leading column of the primary key.
        await db.schema
          .createIndex('idempotency_keys_created')
          .on('idempotency_keys')
          .columns(['created_at'])
          .execute();
      },
    },
    '040_case_search_and_audit': {
      async up(db: AnyDb) {
        // Terms are compared code point by code point, so that a prefix is a range of the index; that
        // is SQLite's own comparison and PostgreSQL's "C" collation.
        await db.schema
          .createTable('case_terms')
          .addColumn('user_id', 'integer', (c) => c.notNull())
          .addColumn('term', kind === 'postgres' ? sql`text collate "C"` : 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('case_id', 'integer', (c) => c.notNull().references('cases.id').onDelete('cascade'))
          .execute();
        // Holds all four columns of the table, so a search within one user's cases can be answered
        // from the index without visiting the rows. For this the term rows repeat the case's
        // user_id and created_at.
        await db.schema
          .createIndex('case_terms_search')
          .on('case_terms')
          .columns(['user_id', 'term', 'created_at', 'case_id'])
          .execute();
        // Deleting a case cascades to its terms by case_id; without this index that would scan the
        // whole table.
        await db.schema.createIndex('case_terms_case').on('case_terms').column('case_id').execute();
        // Pages of a provider's cases are read newest first.
        await db.schema
          .createIndex('cases_user_created')
          .on('cases')
          .columns(['user_id', 'created_at', 'id'])
          .execute();
        await idColumn(db.schema.createTable('case_audit'))
          .addColumn('case_id', 'integer', (c) => c.notNull().references('cases.id').onDelete('cascade'))
          .addColumn('user_id', 'integer', (c) => c.notNull())
          .addColumn('changed_at', 'text', (c) => c.notNull())
          .addColumn('old_values', 'text', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('case_audit_case').on('case_audit').columns(['case_id', 'id']).execute();
        // Cases registered before search existed get their terms, a batch at a time.
        let after = 0;
        // Walks the cases by id instead of by offset. With ids 1 to 1200 the batches hold 500, 500
        // and 200 cases, after moves through 500, 1000 and 1200, and a fourth, empty batch ends
        // the loop. On a new database the first batch is already empty.
        for (;;) {
          const batch = await db
            .selectFrom('cases')
            .select(['id', 'user_id', 'name', 'phone', 'ssn', 'created_at'])
            .where('id', '>', after)
            .orderBy('id')
            .limit(500)
            .execute();
          if (batch.length === 0) break;
          // Gives one row per term, so a case without terms adds nothing.
          const rows = batch.flatMap((c) =>
            caseSearchTerms(c).map((term) => ({
              user_id: c.user_id,
              term,
              created_at: c.created_at,
              case_id: c.id,
            })),
          );
          // Four values a row make at most 4000 bound parameters per insert, since both databases
          // limit how many a statement may have. 2300 rows go in as 1000, 1000 and 300; with no
          // rows the loop body is skipped, so an insert without values is not attempted.
          for (let i = 0; i < rows.length; i += 1000)
            await db
              .insertInto('case_terms')
              .values(rows.slice(i, i + 1000))
              .execute();
          // Without this step the same batch would be read forever. The batch is not empty here,
          // so the fallback merely satisfies the type of at().
          after = batch.at(-1)?.id ?? after;
        }
      },
    },
    '070_office': {
      async up(db: AnyDb) {
        // Nullable and without a default, so existing users get null.
        await db.schema.alterTable('users').addColumn('disabled_at', 'text').execute();
        // Officers are kept apart from users: a phone is unique among officers, yet may also
        // belong to a user.
        await idColumn(db.schema.createTable('officers'))
          .addColumn('phone', 'text', (c) => c.notNull().unique())
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('role', 'text', (c) => c.notNull().check(sql`role in ('supervisor', 'viewer')`))
          .addColumn('password_hash', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('officer_sessions')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('officer_id', 'integer', (c) =>
            c.notNull().references('officers.id').onDelete('cascade'),
          )
          .addColumn('csrf_token', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('expires_at', 'text', (c) => c.notNull())
          .execute();
        // The reference to officers has no cascade, so an officer with audit rows cannot be
        // deleted and the trail keeps its author. The subject is free text without a reference.
        await idColumn(db.schema.createTable('office_audit'))
          .addColumn('officer_id', 'integer', (c) => c.notNull().references('officers.id'))
          .addColumn('action', 'text', (c) => c.notNull())
          .addColumn('subject', 'text', (c) => c.notNull())
          .addColumn('before', 'text')
          .addColumn('after', 'text')
          .addColumn('note', 'text')
          .addColumn('at', 'text', (c) => c.notNull())
          .execute();
        // The families page lists every provider's cases newest first.
        await db.schema.createIndex('cases_created').on('cases').columns(['created_at', 'id']).execute();
      },
    },
    '071_office_search': {
      // case_terms_search starts with user_id, so it cannot narrow a search by term across users.
      // The table comes from 040, which sorts earlier.
      async up(db: AnyDb) {
        // The office searches every provider's cases: the terms by their text alone.
        await db.schema
          .createIndex('case_terms_term')
          .on('case_terms')
          .columns(['term', 'case_id'])
          .execute();
      },
    },
  };
}

/**
 * The Migrator asks a provider for its steps; this one answers from memory, so no migration files
 * have to be found on disk at run time.
 */
class StaticProvider implements MigrationProvider {
  constructor(private readonly list: Record<string, Migration>) {}
  async getMigrations(): Promise<Record<string, Migration>> {
    return this.list;
  }
}

/**
 * Resolves without changing the schema when no step is pending, so it can run at each start.
 * Rejects when a step or the Migrator's own preparation fails.
 */
export async function migrateToLatest(db: Kysely<Database>, kind: DialectKind): Promise<void> {
  // Features take numbered ranges and land in any order: a database that already ran a later number
  // still takes an earlier one that arrives after it. Each migration touches only its own tables.
  const migrator = new Migrator({
    db,
    provider: new StaticProvider(migrations(kind)),
    allowUnorderedMigrations: true,
  });
  // The Migrator returns a failure in its result instead of throwing it. Without the check below,
  // openStore would carry on with a half-migrated schema.
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    // If 001 and 002 succeed and 003 fails, the results mark 003 as 'Error' and the later steps as
    // not executed, so find gives the culprit. A failure before the steps begin, such as a refused
    // connection, leaves no results and is named 'unknown'.
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    // The cause must be kept: openStore passes this error to isDatabaseUnavailable, which follows
    // the causes to the driver's code. An ECONNREFUSED wrapped here is thus still recognised and
    // waited for.
    throw new Error(`database migration ${failed} failed: ${String(error)}`, { cause: error });
  }
}
