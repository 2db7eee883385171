import { spawnSync } from 'node:child_process';
import { ROOT } from './env';

/** Runs `npm run admin -- <args>` on the journeys' database; its output, or an error with it. */
export function runAdmin(...args: string[]): string {
  return runAdminTyping('', ...args);
}

/** Runs the admin tool with `input` on its standard input, as a pipe gives a password. */
export function runAdminTyping(input: string, ...args: string[]): string {
  const database = process.env.E2E_DATABASE;
  if (!database) throw new Error('E2E_DATABASE is not set: run the journeys through playwright.config.ts');
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/admin.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, DATABASE_URL: database },
    encoding: 'utf8',
    input,
  });
  if (run.status !== 0) throw new Error(`admin ${args.join(' ')} failed: ${run.stderr}`);
  return run.stdout;
}
