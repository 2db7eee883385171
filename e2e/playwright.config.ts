import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './support/chromium';
import { E2E_BASE_URL, E2E_PORT, E2E_WEB_ROOT, ROOT } from './support/env';

// A fresh database for every run. The workers load this file again and inherit the name, so that
// journeys can run the admin tool on the same database (support/admin.ts).
process.env.E2E_DATABASE ??= join(mkdtempSync(join(tmpdir(), 'qirva-e2e-')), 'app.sqlite');
const database = process.env.E2E_DATABASE;

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: join(ROOT, '.test-results', 'e2e.json') }]],
  use: {
    baseURL: E2E_BASE_URL,
    ...devices['Pixel 7'],
    viewport: { width: 400, height: 800 },
    locale: 'ar-EG',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    // The build comes first: the server serves the web app it finds at start.
    command: `node scripts/build-web.mjs --if-stale --out ${E2E_WEB_ROOT} --base-url ${E2E_BASE_URL} && node --import tsx server/src/main.ts`,
    cwd: ROOT,
    url: `${E2E_BASE_URL}/healthz`,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      PORT: String(E2E_PORT),
      HOST: '127.0.0.1',
      DATABASE_URL: database,
      WEB_ROOT: E2E_WEB_ROOT,
      SMS_GATEWAY: 'outbox',
      NODE_ENV: 'test',
      // Every journey comes from one address, many times a minute.
      CHECK_PHONE_PER_MINUTE: '100000',
      // Every journey registers and asks for codes from this one address.
      REGISTRATIONS_PER_ADDRESS_PER_HOUR: '100000',
      CODE_SENDS_PER_ADDRESS_PER_HOUR: '100000',
      // The resend journey lets the app's countdown run out on a fast clock; the server's minute is real.
      OTP_RESEND_SECONDS: '1',
    },
  },
});
