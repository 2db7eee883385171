/*
 * Shows the latest SMS messages of the outbox at one address, as JSON or as an HTML page depending
 * on the Accept header. The phone typed in the query is brought to the stored form first, then
 * used as the filter.
 */
import { normalizePhone } from '../auth/phone.ts';
import type { AppContext } from '../context.ts';
import { answers, NO_NUL, smsOutboxAnswer } from '../schemas.ts';
import { smsPage } from './dev-sms-page.ts';
import type { TypedApp } from './typed-app.ts';

const querystring = {
  type: 'object',
  properties: { phone: { type: 'string', maxLength: 32, pattern: NO_NUL } },
} as const;

/**
 * The phone in any form the app or a person types: +20 10..., 0020 10..., 010... or 10.... A "+" in
 * a query string arrives as a blank.
 */
export function outboxPhone(input: string): string | undefined {
  const digits = input.replace(/[\s+-]/g, '');
  // The lookahead drops 20 or 0020 only when a 1 and nine more digits follow to the end:
  // 00201012345678 and 201012345678 become 1012345678, while 01012345678 stays whole.
  return normalizePhone(digits.replace(/^(00)?20(?=1\d{9}$)/, ''));
}

function wantsHtml(accept: string | undefined): boolean {
  return /\btext\/html\b/i.test(accept ?? '');
}

// Development only: registered solely when the outbox gateway is active.
export function devRoutes(app: TypedApp, ctx: AppContext): void {
  const { outbox } = ctx.store.repos;
  app.get(
    '/dev/sms',
    { schema: { querystring, response: answers({ 200: smsOutboxAnswer }) } },
    async (request, reply) => {
      const typed = request.query.phone?.trim() || undefined;
      // A blank query means no filter. Input that cannot be normalised is searched for as typed,
      // so it does not fall back to listing every phone.
      const phone = typed === undefined ? undefined : (outboxPhone(typed) ?? typed);
      const rows = await outbox.latest(50, phone);
      const messages = rows.map((row) => ({ phone: row.phone, text: row.text, createdAt: row.created_at }));
      // Set before the branch, so that the JSON and HTML answers both carry it and a cache keeps
      // them apart.
      reply.header('vary', 'accept');
      if (!wantsHtml(request.headers.accept)) return messages;
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header(
          'content-security-policy',
          "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
        )
        .send(smsPage(messages, phone));
    },
  );
}
