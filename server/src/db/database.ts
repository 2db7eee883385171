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

export interface OpenOptions {
  // How long a database that cannot be reached yet is waited for before giving up.
  waitMs?: number;
  // Where the waiting is told, and the connections PostgreSQL drops.
  log?: DatabaseLog;
}

export interface DatabaseLog {
  info(message: string): void;
  warn(message: string): void;
}

const QUIET: DatabaseLog = { info: () => undefined, warn: () => undefined };

export async function openStore(url: string, options: OpenOptions = {}): Promise<Store> {
  const kind: DialectKind = isPostgresUrl(url) ? 'postgres' : 'sqlite';
  const log = options.log ?? QUIET;
  const giveUpAt = Date.now() + (options.waitMs ?? 0);
  let pauseMs = 250;
  let opened: Kysely<Database>;
  for (;;) {
    let db: Kysely<Database> | undefined;
    try {
      db = new Kysely<Database>({
        dialect: kind === 'postgres' ? postgresDialect(url, log) : sqliteDialect(url),
      });
      await migrateToLatest(db, kind);
      await assertWritable(db);
      opened = db;
      break;
    } catch (error) {
      await db?.destroy();
      const reason = error instanceof Error ? error.message : String(error);
      const left = giveUpAt - Date.now();
      // A database that is still starting (or restarting) is worth waiting for; any other fault is not.
      if (isDatabaseUnavailable(error) && left > 0) {
        const pause = Math.min(pauseMs, left);
        log.info(`waiting for the database ${describeDatabase(url)} (${reason}); next try in ${pause} ms`);
        await new Promise((resume) => setTimeout(resume, pause));
        pauseMs = Math.min(2 * pauseMs, 5_000);
        continue;
      }
      throw new Error(`the database ${describeDatabase(url)} cannot be used: ${reason}`, { cause: error });
    }
  }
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

function postgresDialect(url: string, log: DatabaseLog): PostgresDialect {
  // A bound on connecting, so that requests fail (503) instead of queueing while the database is away.
  const pool = new pg.Pool({ connectionString: url, max: 10, connectionTimeoutMillis: 5_000 });
  // PostgreSQL ends connections on its own (an administrator, a restart, an idle time-out). An
  // 'error' event nobody listens to would end the process; the pool already drops such a connection
  // and opens a new one on demand, so a log line is all that is left to do. A connection in use
  // reports the same error to its query as well, and is dropped when it is given back.
  const dropped = (error: Error) => log.warn(`database connection lost: ${describeError(error)}`);
  pool.on('error', dropped);
  pool.on('connect', (client) => client.on('error', dropped));
  return new PostgresDialect({ pool });
}

function describeError(error: unknown): string {
  const code = codeOf(error);
  const message = error instanceof Error ? error.message : String(error);
  return code === undefined ? message : `${code} ${message}`;
}

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

// The error itself or what it wraps (start-up wraps what the driver threw).
function causes(error: unknown): unknown[] {
  const chain: unknown[] = [];
  let current = error;
  while (current !== undefined && current !== null && chain.length < 5) {
    chain.push(current);
    current = current instanceof Error ? current.cause : undefined;
  }
  return chain;
}

// Connection exceptions (class 08), shut-downs and a server still starting (57P01-57P03), an idle
// session ended by the database (57P05), and the errors of a socket that cannot reach the database
// or was cut.
const UNAVAILABLE_CODES = new Set([
  '57P01',
  '57P02',
  '57P03',
  '57P05',
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);
const UNAVAILABLE_MESSAGES =
  /^(Connection terminated|Client has encountered a connection error|timeout exceeded when trying to connect|Connection terminated due to connection timeout)/;

/** The database cannot be reached, or dropped the connection: worth trying again shortly. */
export function isDatabaseUnavailable(error: unknown): boolean {
  return causes(error).some((e) => {
    const code = codeOf(e);
    if (code !== undefined && (UNAVAILABLE_CODES.has(code) || code.startsWith('08'))) return true;
    return e instanceof Error && UNAVAILABLE_MESSAGES.test(e.message);
  });
}

/** The database's disk (or its size limit) is full: writes fail until space is made, reads still work. */
export function isDiskFull(error: unknown): boolean {
  return causes(error).some((e) => {
    const code = codeOf(e);
    return code === 'SQLITE_FULL' || code === '53100';
  });
}

// Unique-constraint violations are the one database error callers turn into an answer.
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === '23505';
}
