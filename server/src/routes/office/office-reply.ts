import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SessionOfficer } from '../../db/office-repository.ts';
import type { OfficerRow } from '../../db/schema.ts';
import { html } from '../../office/html.ts';
import { page } from '../../office/layout.ts';

// Who may reach a route under /office/: everyone (the sign-in page and its files), any officer
// (pages, exports, signing out), or supervisors only (the default for every other change).
type OfficeAccess = 'public' | 'officer';

declare module 'fastify' {
  interface FastifyContextConfig {
    office?: OfficeAccess;
  }
  interface FastifyRequest {
    // Set for every office route but the public ones.
    officer: SessionOfficer | null;
  }
}

export function sendPage(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(body);
}

export function messagePage(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  message: string,
): FastifyReply {
  const frame = {
    title: 'تعذر تنفيذ الطلب',
    officer: request.officer?.officer,
    csrf: request.officer?.csrf_token,
  };
  return sendPage(
    reply,
    status,
    page(frame, html`<p class="error" role="alert">${message}</p><p><a href="/office/">العودة</a></p>`),
  );
}

export function officerOf(request: FastifyRequest): OfficerRow {
  const officer = request.officer?.officer;
  if (officer === undefined) throw new Error('an office route ran without its session');
  return officer;
}
