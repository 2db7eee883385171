import { isIP } from 'node:net';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import type { SendCaps } from './auth/send-limit.ts';

export const DEV_SESSION_ID = 'qirva-dev-session';

export const REPOSITORY_ROOT = fileURLToPath(new URL('../../', import.meta.url));

// One database for every entry point (npm start, the server's workspace, the admin tool), whatever
// folder npm runs each of them in.
export const DEFAULT_DATABASE = resolve(REPOSITORY_ROOT, 'data', 'app.sqlite');

const port = z.coerce.number().int().min(0).max(65535);

const envSchema = z
  .object({
    NODE_ENV: z.string().optional(),
    PORT: port.default(8080),
    HOST: z.string().min(1).default('127.0.0.1'),
    DATABASE_URL: z.string().min(1).optional(),
    SESSION_ID: z.string().min(1).max(256).optional(),
    SMS_GATEWAY: z.enum(['outbox', 'http']).optional(),
    SMS_HTTP_URL: z.url({ protocol: /^https?$/ }).optional(),
    SMS_HTTP_TOKEN: z.string().min(1).optional(),
    // The Android SMS Retriever signature: 11 characters of base64.
    SMS_APP_HASH: z
      .string()
      .regex(/^[A-Za-z0-9+/]{11}$/, 'must be the 11-character app signature')
      .optional(),
    // The app reads codes of four to six digits.
    OTP_LENGTH: z.coerce.number().int().min(4).max(6).default(4),
    // The least time between two codes to one phone for one purpose; shortened only for tests.
    OTP_RESEND_SECONDS: z.coerce.number().int().min(1).max(3600).default(60),
    WEB_ROOT: z.string().min(1).optional(),
    // Hourly caps on what one client address may cause, and on the codes the server sends in all.
    REGISTRATIONS_PER_ADDRESS_PER_HOUR: z.coerce.number().int().min(1).default(5),
    CODE_SENDS_PER_ADDRESS_PER_HOUR: z.coerce.number().int().min(1).default(20),
    CODE_SENDS_PER_HOUR: z.coerce.number().int().min(1).default(1000),
    // Long enough for a full queue of password hashes on a slow machine.
    SHUTDOWN_GRACE_MS: z.coerce.number().int().min(0).max(600_000).default(30_000),
    // How long start-up waits for a database that cannot be reached yet (one still starting).
    DATABASE_WAIT_MS: z.coerce.number().int().min(0).max(3_600_000).default(30_000),
    // A bearer token unused for this long no longer signs anyone in.
    TOKEN_TTL_DAYS: z.coerce.number().int().min(1).max(3650).default(30),
    // Phone checks answered per client address and minute.
    CHECK_PHONE_PER_MINUTE: z.coerce.number().int().min(1).max(100_000).default(30),
    TRUST_PROXY: z
      .string()
      .refine(isTrustProxy, 'must be a number of proxies or a comma-separated list of addresses or CIDRs')
      .optional(),
  })
  .superRefine((env, ctx) => {
    const production = env.NODE_ENV === 'production';
    const gateway = env.SMS_GATEWAY ?? (production ? undefined : 'outbox');
    if (gateway === undefined) {
      ctx.addIssue({ code: 'custom', path: ['SMS_GATEWAY'], message: 'must be set to "http" in production' });
    }
    if (production && gateway === 'outbox') {
      ctx.addIssue({
        code: 'custom',
        path: ['SMS_GATEWAY'],
        message: 'the outbox gateway is refused in production',
      });
    }
    if (production && env.SESSION_ID === undefined) {
      ctx.addIssue({ code: 'custom', path: ['SESSION_ID'], message: 'must be set explicitly in production' });
    }
    if (gateway === 'http') {
      if (env.SMS_HTTP_URL === undefined) {
        ctx.addIssue({
          code: 'custom',
          path: ['SMS_HTTP_URL'],
          message: 'is required when SMS_GATEWAY is "http"',
        });
      }
      if (env.SMS_HTTP_TOKEN === undefined) {
        ctx.addIssue({
          code: 'custom',
          path: ['SMS_HTTP_TOKEN'],
          message: 'is required when SMS_GATEWAY is "http"',
        });
      }
    }
  });

export type SmsConfig = { gateway: 'outbox' } | { gateway: 'http'; url: string; token: string };

export interface Config {
  production: boolean;
  port: number;
  host: string;
  databaseUrl: string;
  sessionId: string;
  sms: SmsConfig;
  smsAppHash: string | undefined;
  otpLength: number;
  otpResendSeconds: number;
  webRoot: string | undefined;
  sendCaps: SendCaps;
  shutdownGraceMs: number;
  databaseWaitMs: number;
  tokenTtlDays: number;
  checkPhonePerMinute: number;
  // Which proxies' X-Forwarded-For to believe for the client's address: none, the last N, or these.
  trustProxy: false | number | string;
}

const PROXY_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

function isTrustProxy(value: string): boolean {
  if (/^\d{1,2}$/.test(value)) return true;
  return value.split(',').every((item) => {
    const [address = '', bits, extra] = item.trim().split('/');
    if (extra !== undefined) return false;
    if (PROXY_NAMES.includes(address) && bits === undefined) return true;
    const family = isIP(address);
    const max = family === 4 ? 32 : 128;
    return family !== 0 && (bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= max));
  });
}

export class ConfigError extends Error {}

/**
 * A relative SQLite path means the folder the user typed the command in: npm runs workspace scripts
 * in the workspace's folder and says in INIT_CWD where it was started.
 */
function databaseLocation(value: string | undefined, env: NodeJS.ProcessEnv): string {
  if (value === undefined) return DEFAULT_DATABASE;
  if (/^postgres(ql)?:\/\//.test(value) || value === ':memory:' || isAbsolute(value)) return value;
  return resolve(env.INIT_CWD || process.cwd(), value);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  // An empty variable counts as unset, as shells and .env files often leave them.
  const present = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== ''));
  const parsed = envSchema.safeParse(present);
  if (!parsed.success) {
    const lines = parsed.error.issues.map(
      (issue) => `${issue.path.join('.') || 'environment'}: ${issue.message}`,
    );
    throw new ConfigError(`Invalid configuration:\n  ${lines.join('\n  ')}`);
  }
  const e = parsed.data;
  const gateway = e.SMS_GATEWAY ?? 'outbox';
  return {
    production: e.NODE_ENV === 'production',
    port: e.PORT,
    host: e.HOST,
    databaseUrl: databaseLocation(e.DATABASE_URL, env),
    sessionId: e.SESSION_ID ?? DEV_SESSION_ID,
    sms:
      gateway === 'http'
        ? { gateway: 'http', url: e.SMS_HTTP_URL ?? '', token: e.SMS_HTTP_TOKEN ?? '' }
        : { gateway: 'outbox' },
    smsAppHash: e.SMS_APP_HASH,
    otpLength: e.OTP_LENGTH,
    otpResendSeconds: e.OTP_RESEND_SECONDS,
    webRoot: e.WEB_ROOT,
    sendCaps: {
      registrationsPerAddress: e.REGISTRATIONS_PER_ADDRESS_PER_HOUR,
      codeSendsPerAddress: e.CODE_SENDS_PER_ADDRESS_PER_HOUR,
      codeSendsTotal: e.CODE_SENDS_PER_HOUR,
    },
    shutdownGraceMs: e.SHUTDOWN_GRACE_MS,
    databaseWaitMs: e.DATABASE_WAIT_MS,
    tokenTtlDays: e.TOKEN_TTL_DAYS,
    checkPhonePerMinute: e.CHECK_PHONE_PER_MINUTE,
    trustProxy:
      e.TRUST_PROXY === undefined
        ? false
        : /^\d+$/.test(e.TRUST_PROXY)
          ? Number(e.TRUST_PROXY)
          : e.TRUST_PROXY,
  };
}
