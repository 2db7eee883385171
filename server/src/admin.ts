// Administration for a charity: `npm run admin -- <command> ...`, on the DATABASE_URL database.
import { userInfo } from 'node:os';
import { parseArgs } from 'node:util';
import { MAX_PASSWORD, MIN_PASSWORD, PasswordHasher } from './auth/passwords.ts';
import { normalizePhone } from './auth/phone.ts';
import { ConfigError, loadConfig } from './config.ts';
import { isUniqueViolation, openStore, type Store } from './db/database.ts';
import { poundsOf } from './ledger/amount.ts';
import { type Decision, decideTopUp } from './ledger/ledger.ts';

/**
 * Runs one administration command per process: the first argument picks a function from the
 * command table, which gets the open store and the remaining arguments. Each command parses its
 * own options, works through the store's repositories or the ledger, and prints its result.
 * Mistakes the operator can correct are thrown as `UsageError` and reach the single handler at the
 * end, which sets the exit code. The store is opened once a command is recognised and closed
 * before the process exits.
 */
const USAGE = `Usage: npm run admin -- <command>
  create-provider --phone 010... --name NAME [--state-id N] [--type-id N] [--verified]
      (the password is asked for without echo, or read from the first line of standard input)
  create-officer --phone 010... --name NAME --role supervisor|viewer
      (an account of the office console; the password is read as for create-provider)
  verify --phone 010...
  list-cases [--phone 010...]
  list-top-ups
  approve-top-up --id N
  reject-top-up --id N`;

/**
 * Marks errors whose message is enough for the operator: the handler at the end prints them
 * without a stack trace.
 */
class UsageError extends Error {}

/**
 * A missing phone and one that cannot be normalized give the same error. Callers must use the
 * returned form, not the raw option, for storing and looking up.
 */
function phoneOf(value: string | undefined): string {
  const phone = value === undefined ? undefined : normalizePhone(value);
  if (phone === undefined) throw new UsageError('a valid --phone is required');
  return phone;
}

/**
 * The password comes from standard input, never from the command line, where process lists
 * and shell histories would keep it. At a terminal it is typed without echo.
 */
async function readPassword(): Promise<string> {
  if (process.stdin.isTTY) return readHidden('Password: ');
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) {
    chunks.push(chunk as Buffer);
    // Byte 10 is the line feed: reading stops there, so a pipe that stays open after the first
    // line does not hold the command up.
    if (Buffer.concat(chunks).includes(10)) break;
  }
  // The bytes are joined before decoding, since a character of several bytes may be split between
  // two chunks. `secret\r\nmore` gives `secret`.
  return Buffer.concat(chunks).toString('utf8').split(/\r?\n/)[0] ?? '';
}

function readHidden(prompt: string): Promise<string> {
  const input = process.stdin;
  // Echo goes off before the prompt shows, so that nothing typed after it is echoed.
  input.setRawMode(true);
  process.stderr.write(prompt);
  input.setEncoding('utf8');
  input.resume();
  return new Promise((done, fail) => {
    let typed = '';
    // Every way out goes through here: the terminal must leave raw mode before the promise
    // settles, or the shell would be left without echo. The line break stands in for the Enter
    // that was not shown.
    const finish = (outcome: () => void) => {
      input.off('data', onData);
      input.setRawMode(false);
      input.pause();
      process.stderr.write('\n');
      outcome();
    };
    const onData = (chunk: string) => {
      // A chunk can hold several characters, as when a password is pasted; what follows the line
      // end in it is dropped.
      for (const char of chunk) {
        if (char === '\r' || char === '\n' || char === '\u0004') return finish(() => done(typed));
        if (char === '\u0003') return finish(() => fail(new UsageError('cancelled')));
        // Spreading splits the text by code point, so Backspace removes a character outside the
        // basic plane whole, not half of its surrogate pair.
        if (char === '\u007f' || char === '\b') typed = [...typed].slice(0, -1).join('');
        else if (char >= ' ') typed += char;
      }
    };
    input.on('data', onData);
  });
}

async function createProvider(store: Store, args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    options: {
      phone: { type: 'string' },
      name: { type: 'string' },
      'state-id': { type: 'string', default: '101' },
      'type-id': { type: 'string', default: '1' },
      verified: { type: 'boolean', default: false },
    },
  });
  // Phone and name are checked before the password is asked for, so a wrong command line fails
  // without any typing.
  const phone = phoneOf(values.phone);
  if (!values.name) throw new UsageError('--name is required');
  const password = await readPassword();
  if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
    throw new UsageError(`the password must have ${MIN_PASSWORD} to ${MAX_PASSWORD} characters`);
  }
  const now = new Date().toISOString();
  try {
    const user = await store.repos.users.insert({
      name: values.name,
      phone,
      password_hash: await new PasswordHasher().hash(password),
      state_id: Number(values['state-id']),
      type_id: Number(values['type-id']),
      email: null,
      is_verified: values.verified ? 1 : 0,
      created_at: now,
      updated_at: now,
    });
    console.log(`provider ${user.id} created for ${phone}${values.verified ? ' (verified)' : ''}`);
  } catch (error) {
    // A duplicate phone is found by the failed insert, not by a lookup beforehand, so two commands
    // running at once cannot both pass the check.
    if (isUniqueViolation(error)) throw new UsageError(`${phone} is already registered`);
    throw error;
  }
}

async function createOfficer(store: Store, args: string[]): Promise<void> {
  const { values } = parseArgs({
    args,
    options: { phone: { type: 'string' }, name: { type: 'string' }, role: { type: 'string' } },
  });
  const phone = phoneOf(values.phone);
  if (!values.name) throw new UsageError('--name is required');
  const role = values.role;
  // This also narrows `role` from any string to the two values for the insert below.
  if (role !== 'supervisor' && role !== 'viewer') throw new UsageError('--role must be supervisor or viewer');
  const password = await readPassword();
  if (password.length < MIN_PASSWORD || password.length > MAX_PASSWORD) {
    throw new UsageError(`the password must have ${MIN_PASSWORD} to ${MAX_PASSWORD} characters`);
  }
  try {
    const officer = await store.repos.office.insertOfficer({
      phone,
      name: values.name,
      role,
      password_hash: await new PasswordHasher().hash(password),
      created_at: new Date().toISOString(),
    });
    console.log(`officer ${officer.id} (${role}) created for ${phone}`);
  } catch (error) {
    if (isUniqueViolation(error)) throw new UsageError(`${phone} has an officer account already`);
    throw error;
  }
}

async function verify(store: Store, args: string[]): Promise<void> {
  const { values } = parseArgs({ args, options: { phone: { type: 'string' } } });
  const phone = phoneOf(values.phone);
  if (!(await store.repos.users.markVerifiedByPhone(phone, new Date())))
    throw new UsageError(`no provider has the phone ${phone}`);
  console.log(`${phone} is verified`);
}

async function listCases(store: Store, args: string[]): Promise<void> {
  const { values } = parseArgs({ args, options: { phone: { type: 'string' } } });
  // Without `--phone` the filter is undefined; an invalid one is an error rather than an
  // unfiltered list.
  const rows = await store.repos.cases.withProviders(
    values.phone === undefined ? undefined : phoneOf(values.phone),
  );
  console.table(rows);
  console.log(`${rows.length} case(s)`);
}

async function listTopUps(store: Store): Promise<void> {
  const rows = await store.repos.ledger.pending('top_up');
  // The piastre column is taken out of each row and replaced by an amount in pounds with two
  // decimals.
  console.table(
    rows.map(({ amount_piastres, ...row }) => ({ ...row, amount: poundsOf(amount_piastres).toFixed(2) })),
  );
  console.log(`${rows.length} pending top-up(s)`);
}

// The audit rows name the administrator by the account that ran the command.
function adminActor(): string {
  let name = 'unknown';
  try {
    name = userInfo().username;
  } catch {
    // No user entry for this uid (some containers): the audit row still says an administrator acted.
  }
  return `admin:${name}`;
}

/**
 * Called while the command table is built; the function it returns has the signature of the other
 * commands, with the decision fixed.
 */
function decide(decision: Decision) {
  return async (store: Store, args: string[]): Promise<void> => {
    const { values } = parseArgs({ args, options: { id: { type: 'string' } } });
    const id = Number(values.id);
    // The raw text is tested because `Number` would also take `1e3` or `0x10`. Nine digits keep
    // the id below the 32-bit limit, and `0` is refused by the second test.
    if (!/^\d{1,9}$/.test(values.id ?? '') || id < 1) throw new UsageError('a valid --id is required');
    const outcome = await decideTopUp(store, id, decision, adminActor(), new Date());
    if (outcome.kind === 'missing') throw new UsageError(`no top-up has the id ${id}`);
    // A top-up is decided once: a second approval or rejection reports the state it already has.
    if (outcome.kind === 'not pending')
      throw new UsageError(`top-up ${id} is ${outcome.entry.state} already`);
    const amount = poundsOf(outcome.entry.amount_piastres).toFixed(2);
    console.log(`top-up ${id} of ${amount} pounds is ${outcome.entry.state}`);
  };
}

const COMMANDS: Record<string, (store: Store, args: string[]) => Promise<void>> = {
  'create-provider': createProvider,
  'create-officer': createOfficer,
  verify,
  'list-cases': listCases,
  'list-top-ups': listTopUps,
  'approve-top-up': decide('approve'),
  'reject-top-up': decide('reject'),
};

async function main(): Promise<number> {
  const [command, ...args] = process.argv.slice(2);
  const action = command === undefined ? undefined : COMMANDS[command];
  // Covers both a missing and an unknown command, before the configuration is read or the database
  // opened. Exit code 2 tells this from a command that failed, which gives 1.
  if (action === undefined) {
    console.error(USAGE);
    return 2;
  }
  const store = await openStore(loadConfig().databaseUrl);
  // `finally` closes the store when the command throws too, and `process.exit` waits for `main` to
  // settle, so it does not cut the closing short.
  try {
    await action(store, args);
    return 0;
  } finally {
    await store.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Expected errors show their message alone. `parseArgs` throws a `TypeError` with an
    // `ERR_PARSE_ARGS` code for an unknown option or a missing value, and that adds the usage
    // text. Anything else is printed whole, with its stack.
    if (error instanceof UsageError || error instanceof ConfigError) console.error(error.message);
    else if (
      error instanceof TypeError &&
      'code' in error &&
      String(error.code).startsWith('ERR_PARSE_ARGS')
    ) {
      console.error(`${error.message}\n${USAGE}`);
    } else console.error(error);
    process.exit(1);
  },
);
