/*
 * Decides what Fastify's pino logger masks, and where and in what form its lines go. Pino applies
 * the redaction paths while it builds each JSON line, so masking is already done when a line
 * reaches a sink. In production the JSON goes out as it is; in development prettyLines cuts each
 * write into lines and passes each through formatLogLine.
 */
import type { FastifyServerOptions } from 'fastify';

export const REDACTED_PATHS = [
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  'password',
  'otp',
  'token',
  '*.password',
  '*.otp',
  '*.token',
  '*.old_password',
  '*.new_password',
  '*.reset_token',
];

interface LineSink {
  write(text: string): unknown;
}

/**
 * Pino's info level, 30, has no entry, so formatLogLine prints such lines with the time alone.
 */
const LEVELS: Record<number, string> = { 10: 'TRACE', 20: 'DEBUG', 40: 'WARN', 50: 'ERROR', 60: 'FATAL' };
/**
 * Keys kept out of the key=value tail. Others show there: prune's counts print as "tokens=3
 * codeFailures=0 phoneChecks=1".
 */
const PLUMBING = new Set([
  'level',
  'time',
  'pid',
  'hostname',
  'reqId',
  'msg',
  'err',
  'req',
  'res',
  'responseTime',
]);

interface Entry {
  level?: number;
  time?: number;
  msg?: string;
  req?: { method?: string; url?: string };
  res?: { statusCode?: number };
  responseTime?: number;
  reason?: string;
  err?: { message?: string; stack?: string };
  [key: string]: unknown;
}

/** One pino JSON line as a short line for a developer's terminal. */
export function formatLogLine(line: string): string {
  let entry: Entry;
  try {
    entry = JSON.parse(line) as Entry;
  } catch {
    return line;
  }
  const time = new Date(entry.time ?? Date.now()).toTimeString().slice(0, 8);
  const level = LEVELS[entry.level ?? 30];
  const head = level === undefined ? time : `${time} ${level}`;
  // The form for the lines logRequests writes: both req and res must be present, and msg and any
  // further keys are dropped.
  if (entry.req !== undefined && entry.res !== undefined) {
    const reason = entry.reason === undefined ? '' : `  (${entry.reason})`;
    return `${head} ${entry.req.method} ${entry.req.url} ${entry.res.statusCode} ${entry.responseTime} ms${reason}`;
  }
  const extra = Object.entries(entry)
    .filter(([key]) => !PLUMBING.has(key))
    .map(([key, value]) => ` ${key}=${typeof value === 'string' ? value : JSON.stringify(value)}`)
    .join('');
  const err = entry.err === undefined ? '' : `\n${entry.err.stack ?? entry.err.message}`;
  return `${head} ${entry.msg ?? ''}${extra}${err}`;
}

/** A pino destination that writes each line formatted. */
export function prettyLines(out: LineSink): LineSink {
  return {
    write: (text: string) => {
      // A write ends in a newline, so split leaves an empty last piece; skipping it avoids blank
      // lines.
      for (const line of text.split('\n')) if (line !== '') out.write(`${formatLogLine(line)}\n`);
    },
  };
}

/** JSON lines in production, for log collectors; short readable lines in development. */
export function loggerOptions(production: boolean, out?: LineSink): FastifyServerOptions['logger'] {
  const redact = { paths: REDACTED_PATHS, censor: '[redacted]' };
  if (production) return out === undefined ? { redact } : { redact, stream: out };
  return { redact, stream: prettyLines(out ?? process.stdout) };
}
