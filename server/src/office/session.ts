/*
 * Reads and writes the office's cookies and compares the tokens its forms send back. A value set
 * with setCookie comes back through cookieOf on a later request.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { constantTimeEqual } from '../auth/tokens.ts';

export const SESSION_COOKIE = 'office_session';
// Carries the sign-in form's token before any session exists (a double-submitted value).
export const SIGN_IN_COOKIE = 'office_sign_in';
/**
 * In milliseconds, whereas setCookie takes seconds: a cookie lasting as long needs 43,200.
 */
export const SESSION_LIFETIME_MS = 12 * 60 * 60_000;

export function cookieOf(request: FastifyRequest, name: string): string | undefined {
  const header = request.headers.cookie;
  if (header === undefined) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) {
      const value = part.slice(eq + 1).trim();
      // The first cookie of that name decides, even when its value is refused. setCookie writes
      // values unencoded, so one with other characters, or over 100 of them, could be set but
      // would read back as undefined.
      return /^[A-Za-z0-9_-]{1,100}$/.test(value) ? value : undefined;
    }
  }
  return undefined;
}

// HttpOnly and SameSite=Strict always; Secure whenever the request came over https.
export function setCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  name: string,
  value: string,
  maxAgeSeconds: number,
): void {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  const cookie = `${name}=${value}; Path=/office; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Strict${secure}`;
  const previous = reply.getHeader('set-cookie');
  const list = previous === undefined ? [] : Array.isArray(previous) ? previous : [String(previous)];
  reply.header('set-cookie', [...list, cookie]);
}

/**
 * An absent expected token matches nothing, not even an absent sent one.
 */
export function tokensMatch(expected: string | undefined, sent: unknown): boolean {
  return (
    typeof expected === 'string' &&
    expected.length > 0 &&
    typeof sent === 'string' &&
    constantTimeEqual(expected, sent)
  );
}
