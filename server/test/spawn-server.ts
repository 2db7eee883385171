import { type ChildProcess, type SpawnOptions, spawn } from 'node:child_process';
import { once } from 'node:events';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

export const MAIN = 'src/main.ts';
export const CHEAP_SERVER = 'test/fixtures/cheap-server.ts';

export interface ServerProcess {
  child: ChildProcess;
  base: string;
  // Everything the process wrote so far, both streams.
  output(): string;
  // Resolves with the exit code and the instant of exit.
  exited: Promise<{ code: number | null; at: number }>;
  // Resolves once a line of the log contains `text`.
  logged(text: string): Promise<void>;
}

function launch(script: string, env: Record<string, string>, options: SpawnOptions = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: serverDir,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', SMS_GATEWAY: 'outbox', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...options,
  });
  let output = '';
  const waiters: Array<{ text: string; done: () => void }> = [];
  const onData = (chunk: Buffer) => {
    output += chunk;
    for (const waiter of waiters.filter((w) => output.includes(w.text))) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.done();
    }
  };
  child.stdout?.on('data', onData);
  child.stderr?.on('data', onData);
  const exited = once(child, 'exit').then(([code]) => ({ code: code as number | null, at: Date.now() }));
  const logged = (text: string) =>
    new Promise<void>((resolve, reject) => {
      if (output.includes(text)) return resolve();
      waiters.push({ text, done: resolve });
      exited.then(() => reject(new Error(`exited before logging "${text}":\n${output}`)));
    });
  return { child, output: () => output, exited, logged };
}

// A process that neither does what is awaited nor exits is killed, so that a fault fails the test
// instead of hanging the suite.
const DEADLINE_MS = 30_000;

function killLater(child: ChildProcess): () => void {
  const timer = setTimeout(() => child.kill('SIGKILL'), DEADLINE_MS);
  return () => clearTimeout(timer);
}

// Starts a server process without waiting for it: `ready` resolves once it listens.
export function launchServer(script: string, env: Record<string, string>, options: SpawnOptions = {}) {
  const started = launch(script, env, options);
  const cancel = killLater(started.child);
  const ready = started
    .logged('Server listening at http://127.0.0.1:')
    .finally(cancel)
    .then((): ServerProcess => {
      const port = started.output().match(/Server listening at http:\/\/127\.0\.0\.1:(\d+)/)?.[1];
      return { ...started, base: `http://127.0.0.1:${port}` };
    });
  return { ...started, ready };
}

// Starts a server process and waits until it listens.
export function spawnServer(
  script: string,
  env: Record<string, string>,
  options: SpawnOptions = {},
): Promise<ServerProcess> {
  return launchServer(script, env, options).ready;
}

// Runs a server process that is expected to refuse to start.
export async function runToExit(script: string, env: Record<string, string>, options: SpawnOptions = {}) {
  const started = launch(script, env, options);
  const cancel = killLater(started.child);
  const { code } = await started.exited;
  cancel();
  return { code, output: started.output() };
}
