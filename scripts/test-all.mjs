#!/usr/bin/env node
// Runs every check and test runner in turn, then prints one line: "N passed, N failed".
// Checks (typecheck, lint, layer rules) count as one test each; runners report their own counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Runs the checks and test runners one after another as child processes and turns each outcome
 * into a row of passed and failed counts. Checks are judged by exit status alone, while runners
 * also have their counts read from report files in `.test-results`. A step that fails does not
 * stop the later ones, so one run shows the state of everything. The rows are summed at the end,
 * and the exit code is 0 only when no row holds a failure.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, '.test-results');
// Reports of an earlier run go first: a runner that dies before writing its own would otherwise be
// credited with the old numbers.
rmSync(join(results, 'jest.json'), { force: true });
rmSync(join(results, 'server.json'), { force: true });
rmSync(join(results, 'e2e.json'), { force: true });
rmSync(join(results, 'scripts.tap'), { force: true });
mkdirSync(results, { recursive: true });

function run(title, command, args, cwd = root) {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  // `spawnSync` does not throw when the command cannot start or is killed: `status` is then null,
  // which counts as a failure.
  const outcome = spawnSync(command, args, { cwd, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = outcome.status === 0;
  console.log(
    `--- ${title}: ${ok ? 'ok' : `FAILED (exit ${outcome.status ?? outcome.signal})`} in ${seconds} s`,
  );
  return ok;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

const tally = [];
function check(title, ok) {
  tally.push({ title, passed: ok ? 1 : 0, failed: ok ? 0 : 1 });
}
/**
 * A runner can exit with an error though no test failed: 40 passed, 0 failed and a bad exit become
 * 40 and 1. With 3 failed it stays 3.
 */
function counts(title, ok, passed, failed) {
  // A runner that failed before reporting counts as one failure.
  if (passed === undefined) tally.push({ title, passed: 0, failed: ok ? 0 : 1 });
  else tally.push({ title, passed, failed: failed + (ok || failed > 0 ? 0 : 1) });
}

// The `&&` stops at the first project that fails, so the later ones are not checked in that run.
check(
  'typecheck',
  run('typecheck', 'npx', ['tsc', '-p', 'app', '--noEmit']) &&
    run('typecheck server', 'npx', ['tsc', '-p', 'server', '--noEmit']) &&
    run('typecheck e2e', 'npx', ['tsc', '-p', 'e2e', '--noEmit']),
);
check('lint', run('lint', 'npx', ['biome', 'check', '.']));
check(
  'layers',
  run('layer rules', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs'], join(root, 'app')) &&
    run(
      'layer rules server',
      'npx',
      ['depcruise', 'src', '--config', '.dependency-cruiser.cjs'],
      join(root, 'server'),
    ),
);

{
  const ok = run(
    'app (jest)',
    'npx',
    ['jest', '--ci', '--json', `--outputFile=${join(results, 'jest.json')}`],
    join(root, 'app'),
  );
  const report = readJson(join(results, 'jest.json'));
  counts('app', ok, report?.numPassedTests, report?.numFailedTests);
}
{
  // The build's own steps, on small made-up inputs.
  const tests = readdirSync(join(root, 'scripts')).filter((name) => name.endsWith('.test.mjs'));
  const tap = join(results, 'scripts.tap');
  const ok = run('scripts (node --test)', 'node', [
    '--test',
    '--test-reporter=dot',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...tests.map((name) => join('scripts', name)),
  ]);
  const report = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  // Reads a TAP summary line: `# pass 12` gives 12. Without the line the result is undefined,
  // which `counts` takes as no report.
  const count = (word) => {
    const found = report.match(new RegExp(`^# ${word} (\\d+)$`, 'm'));
    return found ? Number(found[1]) : undefined;
  };
  counts('scripts', ok, count('pass'), count('fail'));
}
{
  const ok = run('server', 'npm', ['run', '-w', 'server', 'test']);
  const report = readJson(join(results, 'server.json'));
  counts('server', ok, report?.passed, report?.failed);
}
{
  const ok = run('browser journeys (Playwright)', 'npx', ['playwright', 'test'], join(root, 'e2e'));
  const stats = readJson(join(results, 'e2e.json'))?.stats;
  // A flaky test passed on a retry, so it counts as passed.
  counts('e2e', ok, stats ? stats.expected + stats.flaky : undefined, stats?.unexpected);
}

console.log('\n=== summary ===');
for (const { title, passed, failed } of tally)
  console.log(`${title.padEnd(10)} ${passed} passed, ${failed} failed`);
const passed = tally.reduce((sum, t) => sum + t.passed, 0);
const failed = tally.reduce((sum, t) => sum + t.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
