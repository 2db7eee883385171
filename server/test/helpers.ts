import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Ajv from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildApp } from '../src/app.ts';
import type { HashQueue } from '../src/auth/hash-queue.ts';
import { type Config, loadConfig } from '../src/config.ts';
import type { AppContext } from '../src/context.ts';
import { openStore, type Store } from '../src/db/database.ts';

// Cheap scrypt for tests; the stored parameters make verification work whatever the cost.
export const TEST_SCRYPT = { N: 2 ** 10, r: 8, p: 1 };

/**
 * Each call of `url()` yields another empty database. To reopen the same one, as the durability
 * test does after its restart, keep the returned string and do not call again.
 */
export interface TestDatabase {
  name: string;
  url(): Promise<string>;
}

/**
 * Made when the module loads, so each test process has a directory of its own. The removal is
 * synchronous because an exit handler cannot wait for asynchronous work.
 */
const scratch = mkdtempSync(join(tmpdir(), 'server-test-'));
process.on('exit', () => rmSync(scratch, { recursive: true, force: true }));

/**
 * Shared by both kinds of database. Together with the process id it keeps names distinct within a
 * run and between parallel test processes.
 */
let counter = 0;
const adminUrl = process.env.TEST_DATABASE_URL;

// SQLite always; PostgreSQL too when TEST_DATABASE_URL names a server. Each url() is a fresh database.
export const databases: TestDatabase[] = [
  { name: 'sqlite', url: async () => join(scratch, `db-${process.pid}-${counter++}.sqlite`) },
  ...(adminUrl === undefined || adminUrl === ''
    ? []
    : [
        {
          name: 'postgres',
          // A database name cannot be passed as a query parameter, so it is written into the
          // statement. It consists of 't', underscores and numbers, for example
          // t_4711_1740819600000_0, and needs no quoting.
          url: async () => {
            const name = `t_${process.pid}_${Date.now()}_${counter++}`;
            const client = new pg.Client({ connectionString: adminUrl });
            await client.connect();
            try {
              await client.query(`CREATE DATABASE ${name}`);
            } finally {
              await client.end();
            }
            // Only the path is replaced, so host, user and options of the admin URL carry over to
            // the new database.
            const url = new URL(adminUrl);
            url.pathname = `/${name}`;
            return url.toString();
          },
        },
      ]),
];

/**
 * Time stands still until `advance` is called, which makes timestamps predictable. `now` is an
 * arrow function held in a field because `startApp` passes it on without its object; an ordinary
 * method would lose `this`.
 */
export class Clock {
  constructor(private ms = Date.parse('2025-03-01T09:00:00.000Z')) {}
  now = (): Date => new Date(this.ms);
  advance(ms: number): void {
    this.ms += ms;
  }
}

// Suites register and send codes from one address far more often than a client would; the caps
// have their own tests.
const UNCAPPED = { registrationsPerAddress: 1e6, codeSendsPerAddress: 1e6, codeSendsTotal: 1e6 };

export function testConfig(overrides: Partial<Config> = {}): Config {
  return { ...loadConfig({}), sendCaps: UNCAPPED, ...overrides };
}

export interface TestApp {
  app: FastifyInstance;
  ctx: AppContext;
  store: Store;
  clock: Clock;
  close(): Promise<void>;
}

export async function startApp(
  database: TestDatabase,
  options: { config?: Partial<Config>; clock?: Clock; logger?: unknown; hashQueue?: HashQueue } = {},
): Promise<TestApp> {
  // `databaseUrl` comes last, so a `config` option cannot point the app away from its fresh
  // database.
  const config = testConfig({ ...options.config, databaseUrl: await database.url() });
  const store = await openStore(config.databaseUrl);
  const clock = options.clock ?? new Clock();
  const { app, ctx } = await buildApp({
    config,
    store,
    now: clock.now,
    scryptCost: TEST_SCRYPT,
    hashQueue: options.hashQueue,
    // biome-ignore lint/suspicious/noExplicitAny: the logger option takes a stream-bearing object in tests
    logger: (options.logger ?? false) as any,
  });
  await app.ready();
  return { app, ctx, store, clock, close: () => app.close() };
}

export const FIRST_STATE_ID = 101;

/** A family as the app registers it, with what a test changes laid over it. */
export const newCase = (overrides: Record<string, unknown> = {}) => ({
  name: 'أسرة محمود',
  phone: 1012345678,
  address: 'شارع النيل، الجيزة',
  number_of_family_members: 5,
  number_of_rooms: 2,
  home_status: 'بلا مياه',
  furniture_status: '',
  income: 1500.0,
  ssn: 29001011234567,
  ...overrides,
});

/** The n-th of 100,000 valid national ids (born 1 January 1990 in Dakahlia). */
export function nationalId(n: number): number {
  if (!Number.isInteger(n) || n < 0 || n >= 100_000) throw new RangeError(`no national id number ${n}`);
  return 29_001_011_200_000 + n;
}

export async function post(
  app: FastifyInstance,
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
) {
  return app.inject({ method: 'POST', url, payload: body as object, headers });
}

export async function register(app: FastifyInstance, phone = '01012345678', password = 'kalimat-1') {
  const answer = await post(app, '/api/register', {
    phone,
    password,
    name: 'مقدم الخدمة',
    state_id: FIRST_STATE_ID,
    type_id: 1,
  });
  if (answer.statusCode !== 200) throw new Error(`register failed: ${answer.statusCode} ${answer.body}`);
  const json = answer.json() as { id: number; name: string; token: string };
  return { ...json, auth: { authorization: `Bearer ${json.token}` } };
}

/**
 * Reads the first message listed for the phone and takes its leading digits, so it relies on the
 * outbox putting the wanted message first and on the text starting with the code.
 */
export async function lastCode(app: FastifyInstance, phone = '01012345678'): Promise<string> {
  const answer = await app.inject({ method: 'GET', url: `/dev/sms?phone=${phone}` });
  const messages = answer.json() as Array<{ text: string }>;
  const code = messages[0]?.text.match(/^\d+/)?.[0];
  if (code === undefined) throw new Error(`no code in the outbox for ${phone}`);
  return code;
}

/**
 * The order matters: registration must come first, as it yields both the message holding the code
 * and the token that the verification is sent with. That same token is returned for later
 * requests.
 */
export async function verifiedProvider(app: FastifyInstance, phone = '01012345678') {
  const provider = await register(app, phone);
  const verified = await post(app, '/api/verifyOtp', { otp: await lastCode(app, phone) }, provider.auth);
  if (verified.statusCode !== 200) throw new Error(`verify failed: ${verified.body}`);
  return provider;
}

/**
 * With strict mode off, Ajv ignores schema keywords it does not know instead of throwing on them.
 */
const ajv = new Ajv.default({ strict: false });
addFormats.default(ajv);

// Validates an answer against a route's answer schema and checks that its keys come in schema order.
export function conforms(schema: object, value: unknown): string[] {
  const problems: string[] = [];
  if (!ajv.validate(schema, value)) problems.push(ajv.errorsText());
  // JSON Schema says nothing about the order of keys, so this needs a pass of its own. It runs
  // even after a failed validation, so both kinds of problem are reported together.
  checkOrder(schema as SchemaNode, value, '$', problems);
  return problems;
}

interface SchemaNode {
  properties?: Record<string, SchemaNode>;
  items?: SchemaNode;
  anyOf?: SchemaNode[];
}

function checkOrder(schema: SchemaNode, value: unknown, path: string, problems: string[]): void {
  if (Array.isArray(value) && schema.items) {
    value.forEach((item, i) => {
      checkOrder(schema.items as SchemaNode, item, `${path}[${i}]`, problems);
    });
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  const node = schema.anyOf?.find((s) => s.properties) ?? schema;
  if (!node.properties) return;
  const actual = Object.keys(value);
  // Optional keys may be absent; those present come in schema order, and no others.
  const expected = Object.keys(node.properties).filter((key) => actual.includes(key));
  if (actual.join() !== expected.join())
    problems.push(`${path}: keys ${actual.join()} instead of ${expected.join()}`);
  for (const key of actual) {
    const child = node.properties[key];
    if (child) checkOrder(child, (value as Record<string, unknown>)[key], `${path}.${key}`, problems);
  }
}
