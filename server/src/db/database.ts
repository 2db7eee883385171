import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import { type DialectKind, isPostgresUrl } from './dialect.ts';
import { migrateToLatest } from './migrations.ts';
import { type Repositories, repositoriesOf } from './repositories.ts';
import type { Database } from './schema.ts';

export interface Store {
  db: Kysely<Database>;
  kind: DialectKind;
  repos: Repositories;
  // Runs `work` in one transaction: committed when it resolves, rolled back when it throws.
  transaction<T>(work: (repos: Repositories) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export async function openStore(url: string): Promise<Store> {
  const kind: DialectKind = isPostgresUrl(url) ? 'postgres' : 'sqlite';
  let db: Kysely<Database> | undefined;
  try {
    db = new Kysely<Database>({ dialect: kind === 'postgres' ? postgresDialect(url) : sqliteDialect(url) });
    await migrateToLatest(db, kind);
    await assertWritable(db);
  } catch (error) {
    await db?.destroy();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`the database ${describeDatabase(url)} cannot be used: ${reason}`, { cause: error });
  }
  const opened = db;
  let closed: Promise<void> | undefined;
  return {
    db: opened,
    kind,
    repos: repositoriesOf(opened, kind),
    transaction: (work) => opened.transaction().execute((trx) => work(repositoriesOf(trx, kind))),
    close: () => {
      closed ??= opened.destroy();
      return closed;
    },
  };
}

class RollBack extends Error {}

// A database that opens but cannot be written (a read-only file, a read-only PostgreSQL) would
// otherwise be found only at the first sign-in. The write touches the migrations' lock row and is
// rolled back.
async function assertWritable(db: Kysely<Database>): Promise<void> {
  try {
    await db.transaction().execute(async (trx) => {
      await sql`update kysely_migration_lock set is_locked = is_locked`.execute(trx);
      throw new RollBack();
    });
  } catch (error) {
    if (error instanceof RollBack) return;
    throw new Error(`it cannot be written (${error instanceof Error ? error.message : String(error)})`, {
      cause: error,
    });
  }
}

// The file, or the PostgreSQL address without its password.
function describeDatabase(url: string): string {
  if (!isPostgresUrl(url)) return url;
  try {
    const parsed = new URL(url);
    parsed.password = '';
    return parsed.toString();
  } catch {
    return 'at DATABASE_URL';
  }
}

function sqliteDialect(path: string): SqliteDialect {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const database = new SQLite(path);
  // FULL makes every acknowledged commit survive a crash of the process or the machine.
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = FULL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return new SqliteDialect({ database });
}

function postgresDialect(url: string): PostgresDialect {
  return new PostgresDialect({ pool: new pg.Pool({ connectionString: url, max: 10 }) });
}

// Unique-constraint violations are the one database error callers turn into an answer.
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}
