// Runs the server suite with node:test (through tsx) and writes ../.test-results/server.json.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = join(serverDir, '..', '.test-results');
/**
 * The counting reporter runs in the child process, so its totals come back through a file; stdout
 * is taken by the TAP report.
 */
const scratch = mkdtempSync(join(tmpdir(), 'server-tests-'));
const countsFile = join(scratch, 'counts.json');

/**
 * Names given as arguments are resolved by the child, whose working directory is serverDir:
 * `test/otp.test.ts` means the same file wherever this script is started.
 */
const only = process.argv.slice(2);
const files =
  only.length > 0
    ? only
    : readdirSync(join(serverDir, 'test'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => join('test', name));

if (process.env.TEST_DATABASE_URL)
  console.log(`PostgreSQL tests against ${new URL(process.env.TEST_DATABASE_URL).host}`);
else console.log('TEST_DATABASE_URL not set: SQLite only');

const run = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=tap',
    '--test-reporter-destination=stdout',
    `--test-reporter=${join(serverDir, 'scripts', 'count-reporter.mjs')}`,
    `--test-reporter-destination=${countsFile}`,
    ...files,
  ],
  { cwd: serverDir, stdio: 'inherit' },
);

/**
 * Stands as one failure until the file parses, so a run that dies before the reporter yields its
 * line is still recorded as failed.
 */
let counts = { passed: 0, failed: 1 };
try {
  counts = JSON.parse(readFileSync(countsFile, 'utf8'));
} catch {
  console.error('the test run wrote no counts');
}
rmSync(scratch, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });
writeFileSync(join(resultsDir, 'server.json'), `${JSON.stringify(counts)}\n`);
console.log(`server: ${counts.passed} passed, ${counts.failed} failed`);
// The status is checked too: it is null when a signal killed the child, and can be non-zero
// although no test was counted as failed.
process.exit(run.status === 0 && counts.failed === 0 ? 0 : 1);
