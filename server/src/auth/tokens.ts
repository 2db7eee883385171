import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

// Hashing both sides first gives equal lengths, so the comparison time says nothing about the secret.
export function constantTimeEqual(a: string, b: string): boolean {
  return timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest());
}

export function bearerToken(header: string | undefined): string | undefined {
  const match = header?.match(/^Bearer +(\S{1,200})\s*$/i);
  return match?.[1];
}
