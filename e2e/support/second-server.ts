/*
 * Runs another copy of the server as a child process, so that a test can open the same web build
 * from a different port. `startSecondServer` picks a port, spawns the server on it and returns
 * only after `/healthz` answers; the caller must call `stop` to end the process.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { E2E_WEB_ROOT, ROOT } from './env';

export interface SecondServer {
  port: number;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      // The port number is handed over only after the probe has closed, so that the child can bind
      // it.
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

async function healthy(base: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // Checked before each try, so a child that died at startup fails at once with its code instead
    // of after 30 seconds.
    if (child.exitCode !== null) throw new Error(`the second server exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${base}/healthz`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${base} did not answer /healthz within 30 s`);
}

/**
 * The journeys' own web build served by another reference server, on a port that build never
 * heard of, with its own database.
 */
export async function startSecondServer(): Promise<SecondServer> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: join(mkdtempSync(join(tmpdir(), 'qirva-e2e-second-')), 'app.sqlite'),
      WEB_ROOT: E2E_WEB_ROOT,
      SMS_GATEWAY: 'outbox',
      NODE_ENV: 'test',
    },
    stdio: 'ignore',
  });
  await healthy(`http://127.0.0.1:${port}`, child);
  return {
    port,
    stop: () =>
      new Promise((done) => {
        // The exit event fires once, so waiting for it after the process has ended would never
        // resolve.
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
