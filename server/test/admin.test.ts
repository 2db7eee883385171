/*
 * Runs the admin command-line tool as a child process against a fresh SQLite file, feeds it a
 * password on standard input, and judges it by its exit code, its printed text and what the
 * database then holds. Each test starts the app on the same file once the tool has ended, so an
 * account made by one process is read by another. Provider accounts are checked by signing in over
 * HTTP, officer accounts through the store and the password hasher.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { post, startApp } from './helpers.ts';

const PASSWORD = 'hunter22';

/**
 * The exit code is null when a signal ended the process, so comparing it with 0 or 1 also catches
 * a killed tool.
 */
interface Run {
  code: number | null;
  output: string;
}

/** Runs the admin tool on `database`, typing the password when it asks, as a person or a pipe would. */
function createProvider(database: string, phone: string, terminal: boolean): Promise<Run> {
  // The terminal branch joins these words with spaces into one shell command, so no argument may
  // hold a space or a character special to the shell.
  const command = [
    'node',
    '--import',
    'tsx',
    'src/admin.ts',
    'create-provider',
    '--phone',
    phone,
    '--name',
    'x',
  ];
  // script(1) gives the tool a real terminal, whose echo it must turn off.
  const child = terminal
    ? spawn('script', ['-qec', command.join(' '), '/dev/null'], {
        env: { ...process.env, DATABASE_URL: database },
      })
    : spawn(command[0] as string, command.slice(1), { env: { ...process.env, DATABASE_URL: database } });
  let output = '';
  // The collected output goes on containing the prompt, so without this flag each later chunk
  // would send the password again.
  let typed = false;
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
    if (terminal && !typed && output.includes('Password:')) {
      typed = true;
      // Enter on a terminal arrives as a carriage return, whereas the pipe below ends its line
      // with a newline.
      child.stdin.write(`${PASSWORD}\r`);
    }
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  if (!terminal) child.stdin.end(`${PASSWORD}\n`);
  return new Promise((done) => child.on('exit', (code) => done({ code, output })));
}

describe('the admin tool', () => {
  const cases: Array<[string, boolean, string]> = [
    ['at a terminal, without echo', true, '01077700001'],
    ['from a pipe', false, '01077700002'],
  ];
  for (const [name, terminal, phone] of cases) {
    test(`reads the password ${name}; the account signs in`, async () => {
      const file = join(mkdtempSync(join(tmpdir(), 'admin-')), 'app.sqlite');
      const run = await createProvider(file, phone, terminal);
      assert.equal(run.code, 0, run.output);
      assert.match(run.output, new RegExp(`provider \\d+ created for ${phone}`));
      // At a terminal, an echoed password would come back through the child's output and be
      // collected.
      assert.ok(!run.output.includes(PASSWORD), `the password shows:\n${run.output}`);
      const t = await startApp({ name: 'sqlite', url: async () => file });
      try {
        const signIn = await post(t.app, '/api/login', { phone, password: PASSWORD });
        assert.equal(signIn.statusCode, 200);
      } finally {
        await t.close();
      }
    });
  }
});

describe('create-officer', () => {
  const run = (database: string, args: string[]): Promise<Run> => {
    const child = spawn('node', ['--import', 'tsx', 'src/admin.ts', 'create-officer', ...args], {
      env: { ...process.env, DATABASE_URL: database },
    });
    let output = '';
    child.stdout.on('data', (c: Buffer) => {
      output += c.toString();
    });
    child.stderr.on('data', (c: Buffer) => {
      output += c.toString();
    });
    child.stdin.end(`${PASSWORD}\n`);
    return new Promise((done) => child.on('exit', (code) => done({ code, output })));
  };

  test('makes an office account with its role, refuses another role or the same phone twice', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'admin-')), 'app.sqlite');
    const args = ['--phone', '01077700003', '--name', 'مشرف'];
    const made = await run(file, [...args, '--role', 'supervisor']);
    assert.equal(made.code, 0, made.output);
    assert.match(made.output, /officer \d+ \(supervisor\) created for 01077700003/);
    assert.equal((await run(file, [...args, '--role', 'supervisor'])).code, 1);
    // A phone not used before leaves the role as the one thing to refuse.
    const badRole = await run(file, ['--phone', '01077700004', '--name', 'x', '--role', 'admin']);
    assert.equal(badRole.code, 1);
    assert.match(badRole.output, /--role must be supervisor or viewer/);
    const t = await startApp({ name: 'sqlite', url: async () => file });
    try {
      const officer = await t.store.repos.office.officerByPhone('01077700003');
      assert.equal(officer?.role, 'supervisor');
      assert.equal(await t.ctx.hasher.verify(PASSWORD, officer?.password_hash ?? ''), true);
    } finally {
      await t.close();
    }
  });
});
