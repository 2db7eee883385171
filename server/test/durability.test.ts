import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { describe, test } from 'node:test';
import { databases, nationalId } from './helpers.ts';

interface Running {
  child: ChildProcess;
  base: string;
}

// The real server in a child process, on a free port, as deployments start it.
async function startServer(databaseUrl: string): Promise<Running> {
  // The entry path is relative, so the tests must be run from the directory that holds `src`. The
  // fixed settings come after `process.env` and so override whatever the shell has set.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE_URL: databaseUrl, SMS_GATEWAY: 'outbox' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const base = await new Promise<string>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      // Output is collected because the line with the address may arrive split over several
      // chunks. The collected text also goes into the error when the child exits before listening;
      // once the promise is resolved, a later exit no longer affects it.
      output += chunk;
      const match = output.match(/Server listening at (http:\/\/127\.0\.0\.1:\d+)/);
      if (match?.[1]) resolve(match[1]);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
  return { child, base };
}

async function json(base: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const answer = await fetch(`${base}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: await answer.json() };
}

for (const database of databases) {
  describe(`durability (${database.name})`, () => {
    test('every case acknowledged before a SIGKILL is there after a restart', async () => {
      const url = await database.url();
      const first = await startServer(url);
      const phone = '01060000000';
      const registered = await json(first.base, '/api/register', {
        phone,
        password: 'kalimat-1',
        name: 'x',
        state_id: 101,
        type_id: 1,
      });
      const auth = { authorization: `Bearer ${registered.body.token}` };
      const code = (await json(first.base, `/dev/sms?phone=${phone}`)).body[0].text.slice(0, 4);
      assert.equal((await json(first.base, '/api/verifyOtp', { otp: code }, auth)).status, 200);

      const acknowledged: number[] = [];
      let next = 1;
      let killed = false;
      const writer = async () => {
        while (!killed) {
          const ssn = nationalId(next++);
          const answer = await json(
            first.base,
            '/api/case',
            {
              name: `case ${ssn}`,
              phone: 1000000000 + (ssn % 100_000),
              address: 'a',
              number_of_family_members: 1,
              number_of_rooms: 1,
              home_status: '',
              furniture_status: '',
              income: 0,
              ssn,
            },
            auth,
          ).catch(() => undefined);
          if (answer?.status === 201) acknowledged.push(ssn);
        }
      };
      const writers = Array.from({ length: 8 }, writer);
      while (acknowledged.length < 150) await new Promise((resolve) => setTimeout(resolve, 5));
      first.child.kill('SIGKILL');
      killed = true;
      await once(first.child, 'exit');
      await Promise.all(writers);

      const second = await startServer(url);
      try {
        const login = await json(second.base, '/api/login', { phone, password: 'kalimat-1' });
        const cases = await json(second.base, '/api/user/case', undefined, {
          authorization: `Bearer ${login.body.token}`,
        });
        const stored = new Set(cases.body.data.map((c: { ssn: string }) => Number(c.ssn)));
        const lost = acknowledged.filter((ssn) => !stored.has(ssn));
        assert.deepEqual(lost, []);
      } finally {
        second.child.kill('SIGTERM');
        await once(second.child, 'exit');
      }
    });
  });
}
