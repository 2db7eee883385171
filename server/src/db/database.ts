import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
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
  const db = new Kysely<Database>({
    dialect: kind === 'postgres' ? postgresDialect(url) : sqliteDialect(url),
  });
  try {
    await migrateToLatest(db, kind);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  let closed: Promise<void> | undefined;
  return {
    db,
    kind,
    repos: repositoriesOf(db),
    transaction: (work) => db.transaction().execute((trx) => work(repositoriesOf(trx))),
    close: () => {
      closed ??= db.destroy();
      return closed;
    },
  };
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
