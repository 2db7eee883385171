import type { FromSchema } from 'json-schema-to-ts';
import { verifiedBearerAuth } from '../auth/bearer-auth.ts';
import { phoneSearchDigits } from '../auth/phone.ts';
import { INVALID_NATIONAL_ID, isValidNationalId } from '../cases/national-id.ts';
import type { AppContext } from '../context.ts';
import { TERM_KIND } from '../db/case-terms.ts';
import type { PageCursor } from '../db/cases-repository.ts';
import { isUniqueViolation } from '../db/database.ts';
import { latinDigits, normaliseForSearch } from '../db/search-text.ts';
import {
  answers,
  caseAnswer,
  caseIdParams,
  caseListQuery,
  caseSavedAnswer,
  casesPageAnswer,
  msgAnswer,
  newCaseBody,
} from '../schemas.ts';
import { idempotent } from './idempotency.ts';
import type { TypedApp } from './typed-app.ts';

const DUPLICATE_NATIONAL_ID = {
  msg: 'هذه الحالة مسجلة بالفعل بهذا الرقم القومي. راجع الرقم، أو ابحث عنها في قائمة الحالات',
};
const CASE_NOT_FOUND = { msg: 'لم نجد هذه الحالة بين حالاتك. حدّث القائمة ثم حاول مرة أخرى' };
const BAD_CURSOR = { msg: 'تعذر متابعة القائمة من هذه الصفحة. ابدأ البحث من جديد' };
// A search or a paged read without a limit answers this many cases at a time.
const DEFAULT_PAGE = 20;
const MAX_ID = 2_147_483_647;

// The case id of a path, or undefined beyond the ids the databases hand out (so no case of anyone's).
function caseId(text: string): number | undefined {
  const id = Number(text);
  return id <= MAX_ID ? id : undefined;
}

// The cursor names the last case of a page: opaque to the app, checked when it comes back.
function encodeCursor(c: PageCursor): string {
  return Buffer.from(JSON.stringify([c.created_at, c.id])).toString('base64url');
}

function decodeCursor(text: string): PageCursor | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
    if (!Array.isArray(value) || value.length !== 2) return undefined;
    const [created_at, id] = value;
    if (typeof created_at !== 'string' || created_at.length > 40 || created_at.includes('\u0000'))
      return undefined;
    // Ids are 32-bit on both databases; a larger one would fail the query instead of matching nothing.
    if (!Number.isSafeInteger(id) || id < 0 || id > MAX_ID) return undefined;
    return { created_at, id };
  } catch {
    return undefined;
  }
}

// The terms a query looks for: the start of a word of the name, a phone in any form, a national id.
export function searchPrefixes(q: string): string[] {
  const prefixes: string[] = [];
  const name = normaliseForSearch(q);
  if (name !== '') prefixes.push(TERM_KIND.name + name);
  const digits = latinDigits(q);
  const phone = phoneSearchDigits(digits);
  if (phone !== undefined) prefixes.push(TERM_KIND.phone + phone);
  const id = digits.replace(/[\s-]/g, '');
  if (/^\d+$/.test(id)) prefixes.push(TERM_KIND.nationalId + id);
  return prefixes;
}

export function caseRoutes(app: TypedApp, ctx: AppContext): void {
  const { cases } = ctx.store.repos;
  // Every case route, reads included, needs a provider whose phone is confirmed: a token handed out
  // at registration neither lists nor adds cases before the code is entered.
  const verified = verifiedBearerAuth(ctx);
  const auth = verified;

  // A provider with a confirmed phone (bearer token); only the caller's cases. q is at most 100 characters, a page at
  // most 100 cases. Without q, limit and cursor: every case, oldest first, as before paging existed.
  app.get(
    '/api/user/case',
    {
      preHandler: auth,
      schema: { querystring: caseListQuery, response: answers({ 200: casesPageAnswer, 400: msgAnswer }) },
    },
    async (request, reply) => {
      const userId = request.user?.id ?? 0;
      const { q, limit, cursor } = request.query;
      if (q === undefined && limit === undefined && cursor === undefined) {
        // Already JSON: sent as it is, past the serializer.
        const list = await cases.listJson(userId);
        return reply.type('application/json; charset=utf-8').send(`{"data":${list}}`);
      }
      const after = cursor === undefined ? undefined : decodeCursor(cursor);
      if (cursor !== undefined && after === undefined) return reply.code(400).send(BAD_CURSOR);
      const size = limit === undefined ? DEFAULT_PAGE : Number(limit);
      const rows = await cases.page(userId, {
        prefixes: q === undefined ? undefined : searchPrefixes(q),
        after,
        limit: size,
      });
      const data = rows.slice(0, size);
      const last = data.at(-1);
      if (rows.length <= size || last === undefined) return { data };
      return {
        data,
        next_cursor: encodeCursor({ created_at: String(last.created_at), id: Number(last.id) }),
      };
    },
  );

  // A provider with a confirmed phone (bearer token); one of the caller's own cases, 404 for any other.
  app.get(
    '/api/case/:id',
    {
      preHandler: auth,
      schema: { params: caseIdParams, response: answers({ 200: caseAnswer, 404: msgAnswer }) },
    },
    async (request, reply) => {
      const id = caseId(request.params.id);
      const found = id === undefined ? undefined : await cases.find(request.user?.id ?? 0, id);
      if (found === undefined) return reply.code(404).send(CASE_NOT_FOUND);
      return { data: found };
    },
  );

  const once = idempotent(ctx, 'POST /api/case');

  // A provider with a bearer token; an optional Idempotency-Key makes a repeat answer the first
  // answer again instead of storing a second case.
  app.post(
    '/api/case',
    { preHandler: auth, schema: { body: newCaseBody, response: answers({ 201: msgAnswer }) } },
    (request, reply) => {
      // A number that is no national id is refused before anything is stored or remembered.
      if (!isValidNationalId(request.body.ssn, ctx.now())) return reply.code(422).send(INVALID_NATIONAL_ID);
      return once(request, reply, async (repos) => {
        const body = request.body;
        const now = ctx.now().toISOString();
        const inserted = await repos.cases.insert({
          user_id: request.user?.id ?? 0,
          ...caseFields(body),
          created_at: now,
          updated_at: now,
        });
        return inserted
          ? { status: 201, body: { msg: 'تمت إضافة الحالة بنجاح' } }
          : { status: 409, body: DUPLICATE_NATIONAL_ID };
      });
    },
  );

  // Signed-in provider with a confirmed phone (bearer token); only the caller's own cases (404 for
  // any other). Body and checks as the new case's; the former values are kept in the audit.
  app.put(
    '/api/case/:id',
    {
      preHandler: verified,
      schema: {
        params: caseIdParams,
        body: newCaseBody,
        response: answers({ 200: caseSavedAnswer, 404: msgAnswer, 409: msgAnswer, 422: msgAnswer }),
      },
    },
    async (request, reply) => {
      const body = request.body;
      const now = ctx.now();
      const id = caseId(request.params.id);
      if (id === undefined) return reply.code(404).send(CASE_NOT_FOUND);
      if (!isValidNationalId(body.ssn, now)) return reply.code(422).send(INVALID_NATIONAL_ID);
      try {
        const saved = await cases.update(request.user?.id ?? 0, id, caseFields(body), now.toISOString());
        if (saved === undefined) return reply.code(404).send(CASE_NOT_FOUND);
        return { msg: 'تم حفظ التعديلات', data: saved };
      } catch (error) {
        if (isUniqueViolation(error)) return reply.code(409).send(DUPLICATE_NATIONAL_ID);
        throw error;
      }
    },
  );
}

/** A case's stored columns from the body that both adding and correcting take. */
function caseFields(body: FromSchema<typeof newCaseBody>) {
  return {
    name: body.name,
    phone: String(body.phone),
    address: body.address,
    ssn: String(body.ssn),
    number_of_family_members: body.number_of_family_members,
    number_of_rooms: body.number_of_rooms,
    home_status: body.home_status,
    furniture_status: body.furniture_status,
    income: body.income,
  };
}
