/*
 * Registers the office console's pages for providers, families, top-ups, donations and the audit
 * log, with CSV exports for families, top-ups and donations and the posts that change data. A page
 * request goes from its query through pageOf to a repository read, then table builds the body and
 * sendPage wraps it in the shared frame. Exports share the page's filter or kind but walk the rows
 * by id through csvStream instead of by offset. The two kinds of change, disabling or enabling a
 * provider and deciding a top-up, write their audit row in the same transaction and then redirect
 * to the list. No handler checks the role before a change, so officeListRoutes must be given an
 * instance whose hooks have already checked session, form token and role.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../../context.ts';
import type { EntryListRow, FamilyFilter, FamilyRow, Page } from '../../db/office-repository.ts';
import type { CaseAuditRow, EntryKind, EntryState } from '../../db/schema.ts';
import { MAX_QUERY_LENGTH } from '../../db/search-text.ts';
import { EGYPT_COUNTRY_ID } from '../../db/seed.ts';
import { type Decision, decideTopUp } from '../../ledger/ledger.ts';
import { csvStream } from '../../office/csv.ts';
import { type Fragment, html } from '../../office/html.ts';
import { csrfField, dateText, page, pager, poundsText } from '../../office/layout.ts';
import { searchPrefixes } from '../case-routes.ts';
import type { TypedApp } from '../typed-app.ts';
import { messagePage, officerOf, sendPage } from './office-reply.ts';

/**
 * Used both as the limit of a read and as the cut of what is shown. A read that returns more rows
 * than this tells the pager that a further page exists, and the slice keeps the surplus out of the
 * table.
 */
const PAGE_SIZE = 50;
const EXPORT_BATCH = 1000;

/**
 * Keyed by EntryState, so adding a state to the schema fails type checking until it has a label
 * here. The list pages, the CSV export and the 409 message all read it.
 */
const STATE_NAMES: Record<EntryState, string> = {
  pending: 'قيد الانتظار',
  confirmed: 'مؤكد',
  rejected: 'مرفوض',
};
/**
 * Ids 2 and 3 share one label on purpose of display: both show as a beneficiary. Lookups fall back
 * to an empty text, so a null or unlisted target_id gives a blank cell.
 */
const TARGET_NAMES: Record<number, string> = { 1: 'رصيدي', 2: 'مستفيد', 3: 'مستفيد', 4: 'الجمعية' };

/**
 * Accepts 1 to 999999999 without leading zeros, so Number() on the id is always an exact positive
 * integer and stays below the signed 32-bit limit.
 */
const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,8}$' } },
} as const;

/**
 * Page numbers run from 1 to 99999. Zero is refused before the handler runs, which keeps the
 * offset computed in pageOf from going negative.
 */
const pageQuery = {
  type: 'object',
  properties: { page: { type: 'string', pattern: '^[1-9][0-9]{0,4}$' } },
} as const;

/**
 * The provider and state patterns accept an empty string because the "all" option of each select
 * submits an empty value. Requiring a digit would answer 400 to an unfiltered form.
 */
const familiesQuery = {
  type: 'object',
  properties: {
    page: { type: 'string', pattern: '^[1-9][0-9]{0,4}$' },
    provider: { type: 'string', maxLength: 10, pattern: '^[0-9]*$' },
    state: { type: 'string', maxLength: 10, pattern: '^[0-9]*$' },
    q: { type: 'string', maxLength: MAX_QUERY_LENGTH },
  },
} as const;

const csrfBody = {
  type: 'object',
  required: ['_csrf'],
  properties: { _csrf: { type: 'string', maxLength: 100 } },
} as const;

const decisionBody = {
  type: 'object',
  required: ['_csrf'],
  properties: { _csrf: { type: 'string', maxLength: 100 }, note: { type: 'string', maxLength: 500 } },
} as const;

/**
 * A missing page means the first one. Page "3" gives offset (3 - 1) * 50 = 100, that is rows 101
 * to 150. It relies on the schema's pattern and does not check the number itself.
 */
function pageOf(pageNo: string | undefined): Page & { pageNo: number } {
  const pageNo1 = Number(pageNo ?? 1);
  return { limit: PAGE_SIZE, offset: (pageNo1 - 1) * PAGE_SIZE, pageNo: pageNo1 };
}

/**
 * The current argument is the path of the section the page belongs to, so a single family passes
 * /office/families and not its own address. It throws through officerOf when the request has no
 * session.
 */
function frameOf(request: FastifyRequest, title: string, current: string) {
  return { title, current, officer: officerOf(request), csrf: request.officer?.csrf_token };
}

/**
 * With no rows it returns the empty message alone, without a header row. Headers and cells are not
 * compared, so each caller must keep the cells of its rows in the order and number of its headers.
 */
function table(headers: string[], rows: Fragment[], empty: string): Fragment {
  if (rows.length === 0) return html`<p>${empty}</p>`;
  return html`<div class="table-wrap"><table><thead><tr>${headers.map((h) => html`<th scope="col">${h}</th>`)}</tr></thead><tbody>${rows}</tbody></table></div>`;
}

/**
 * Null becomes an empty span, so callers can pass nullable columns without testing them first.
 */
const ltr = (text: string | null) => html`<span class="ltr">${text ?? ''}</span>`;

/**
 * The name goes into the header as it is, so callers should keep passing fixed plain names such as
 * families.csv, never text from a request. The body is a stream, which lets an export go out
 * without being held in memory as one string.
 */
function sendCsv(reply: FastifyReply, name: string, stream: NodeJS.ReadableStream): FastifyReply {
  return reply
    .type('text/csv; charset=utf-8')
    .header('content-disposition', `attachment; filename="${name}"`)
    .header('cache-control', 'no-store')
    .send(stream);
}

// The same matching as the providers' own search: the start of a word of the name (alef forms,
// taa marbuta and diacritics folded), a phone in any form, a national id.
function familyFilter(query: { provider?: string; state?: string; q?: string }): FamilyFilter {
  // Empty and missing both mean no filter. Number('') would be 0 and would filter on id 0 instead
  // of showing everything.
  const number = (v: string | undefined) => (v === undefined || v === '' ? undefined : Number(v));
  // A search of blanks only is trimmed to nothing and then treated as no search, so searchPrefixes
  // gets text with at least one visible character.
  const q = query.q?.trim() ?? '';
  return {
    providerId: number(query.provider),
    stateId: number(query.state),
    prefixes: q === '' ? undefined : searchPrefixes(q),
  };
}

/**
 * Column order is shared with familyCells by position alone: the fourteen titles must match its
 * fourteen values, and a column added to one must be added at the same place in the other.
 */
const FAMILY_HEADER = [
  'رقم الحالة',
  'الاسم',
  'الهاتف',
  'العنوان',
  'الرقم القومي',
  'عدد أفراد الأسرة',
  'عدد الغرف',
  'حالة السكن',
  'حالة الأثاث',
  'الدخل',
  'المحافظة',
  'مقدم الخدمة',
  'هاتف مقدم الخدمة',
  'تاريخ التسجيل',
];

/**
 * Values go out raw, unlike on the page: created_at is not passed through dateText.
 */
function familyCells(f: FamilyRow) {
  return [
    f.id,
    f.name,
    f.phone,
    f.address,
    f.ssn,
    f.number_of_family_members,
    f.number_of_rooms,
    f.home_status,
    f.furniture_status,
    f.income,
    f.governorate,
    f.provider_name,
    f.provider_phone,
    f.created_at,
  ];
}

/**
 * Matches entryCells by position, ten titles to ten values. Top-ups and donations share these
 * columns, so a change here alters both exports.
 */
const ENTRY_HEADER = [
  'الرقم',
  'الحالة',
  'المبلغ',
  'مقدم الخدمة',
  'هاتف مقدم الخدمة',
  'هاتف المستفيد',
  'النوع',
  'الوصف',
  'تاريخ الطلب',
  'تاريخ التأكيد',
];

/**
 * The seventh column depends on the kind: a top-up shows the label of its target, while a donation
 * shows its operation_type. A top-up with target_id 4 gives the label for 4, and one with null
 * looks up 0, finds nothing and gives an empty cell.
 */
function entryCells(e: EntryListRow) {
  return [
    e.id,
    STATE_NAMES[e.state],
    poundsText(e.amount_piastres),
    e.provider_name,
    e.provider_phone,
    e.recipient_phone,
    e.kind === 'top_up' ? (TARGET_NAMES[e.target_id ?? 0] ?? '') : e.operation_type,
    e.description,
    e.created_at,
    e.confirmed_at,
  ];
}

export function officeListRoutes(office: TypedApp, ctx: AppContext): void {
  // These repositories serve the reads outside a transaction. Changes must use the repos handed to
  // the transaction callback instead, otherwise the change and its audit row could not commit or
  // roll back together.
  const { office: repo, reference } = ctx.store.repos;

  // Builds an audit row without storing it. A null state stays null rather than becoming the JSON
  // text "null", and an empty note is stored as null. Snapshots are kept as JSON text, for example
  // {"state":"pending"}.
  const audited = (
    officerId: number,
    action: string,
    subject: string,
    before: unknown,
    after: unknown,
    note?: string,
  ) => ({
    officer_id: officerId,
    action,
    subject,
    before: before === null ? null : JSON.stringify(before),
    after: after === null ? null : JSON.stringify(after),
    note: note === undefined || note === '' ? null : note,
    at: ctx.now().toISOString(),
  });

  // Any officer: every provider with counts and balance, 50 a page; supervisors see the disable buttons.
  office.get('/providers', { schema: { querystring: pageQuery } }, async (request, reply) => {
    const p = pageOf(request.query.page);
    const rows = await repo.providers(p);
    // The role only decides whether the extra column is drawn. The header and the cell test the
    // same flag, so the column count stays equal in both cases.
    const supervisor = officerOf(request).role === 'supervisor';
    const csrf = request.officer?.csrf_token;
    const body = table(
      [
        'الاسم',
        'الهاتف',
        'مؤكد',
        'تاريخ التسجيل',
        'عدد الحالات',
        'الرصيد',
        'الحالة',
        ...(supervisor ? ['إجراء'] : []),
      ],
      rows.slice(0, PAGE_SIZE).map(
        (
          u,
        ) => html`<tr><td>${u.name}</td><td>${ltr(u.phone)}</td><td>${u.is_verified === 1 ? 'نعم' : 'لا'}</td>
<td>${ltr(dateText(u.created_at))}</td><td>${u.cases}</td><td>${ltr(poundsText(u.balance_piastres))}</td>
<td>${u.disabled_at === null ? 'نشط' : 'موقوف'}</td>${
          supervisor
            ? html`<td><form method="post" action="/office/providers/${u.id}/${u.disabled_at === null ? 'disable' : 'enable'}">${csrfField(csrf)}<button type="submit" class="${u.disabled_at === null ? 'danger' : 'secondary'}" aria-label="${u.disabled_at === null ? 'إيقاف' : 'إعادة تفعيل'} ${u.name}">${u.disabled_at === null ? 'إيقاف' : 'إعادة تفعيل'}</button></form></td>`
            : ''
        }</tr>`,
      ),
      'لا يوجد مقدمو خدمة بعد',
    );
    return sendPage(
      reply,
      200,
      page(frameOf(request, 'مقدمو الخدمة', '/office/providers'), [
        body,
        pager('/office/providers', {}, p.pageNo, rows.length > PAGE_SIZE),
      ]),
    );
  });

  // Supervisors only (the office hook checks the session, the form token and the role): disabling
  // ends the provider's tokens and refuses their sign-in; one audit row per change. Form bodies are
  // capped at 8 KB, as every office form.
  for (const [action, disable] of [
    ['disable', true],
    ['enable', false],
  ] as const) {
    // The action name becomes the end of the address, the provider_ audit action and, through it,
    // a key of ACTION_NAMES. Renaming one needs the same change in the links of the provider list
    // and in that table.
    office.post(
      `/providers/:id/${action}`,
      { schema: { params: idParams, body: csrfBody } },
      async (request, reply) => {
        const officer = officerOf(request);
        const id = Number(request.params.id);
        const changed = await ctx.store.transaction(async (repos) => {
          const before = await repos.office.providerById(id);
          // Leaving with false ends the transaction before anything is written, and the flag is
          // turned into the 404 page outside it.
          if (before === undefined) return false;
          await repos.users.lock(id);
          // Disabling a provider who is already disabled keeps the earlier time instead of moving
          // it to now, so a second press of a stale button does not rewrite when it began.
          // Enabling clears the time to null.
          const at = disable ? (before.disabled_at ?? ctx.now().toISOString()) : null;
          await repos.office.setDisabled(id, at);
          await repos.office.audit(
            audited(
              officer.id,
              `provider_${action}`,
              `provider:${id}`,
              { disabled_at: before.disabled_at },
              { disabled_at: at },
            ),
          );
          return true;
        });
        if (!changed) return messagePage(request, reply, 404, 'لا يوجد مقدم خدمة بهذا الرقم');
        // With 303 the browser follows by GET, so reloading the list does not post the form again.
        return reply.redirect('/office/providers', 303);
      },
    );
  }

  // Any officer: every provider's cases, filtered and paged (50 a page), newest first.
  office.get('/families', { schema: { querystring: familiesQuery } }, async (request, reply) => {
    const p = pageOf(request.query.page);
    const filter = familyFilter(request.query);
    // None of the three reads needs another's result, so they run together. One failing rejects
    // the whole and leads to the error page.
    const [rows, providers, states] = await Promise.all([
      repo.families(filter, p),
      repo.providerChoices(),
      reference.statesOf(EGYPT_COUNTRY_ID),
    ]);
    // Holds the texts as they were sent, not the parsed filter, so the pager's links carry the
    // same filters to the next page.
    const query = { provider: request.query.provider, state: request.query.state, q: request.query.q };
    // Empty and missing values are dropped to keep the export link short. With provider "7" and
    // the other two empty, the link ends in ?provider=7; with none set there is no question mark
    // at all. The text "0" is not empty and is kept.
    const exportQuery = new URLSearchParams(
      Object.entries(query).filter((e): e is [string, string] => !!e[1]),
    );
    const filters = html`<form method="get" action="/office/families" class="filters" role="search">
<label>مقدم الخدمة<select name="provider"><option value="">الكل</option>${providers.map(
      (u) =>
        html`<option value="${u.id}"${filter.providerId === u.id ? html` selected` : ''}>${u.name} - ${u.phone}</option>`,
    )}</select></label>
<label>المحافظة<select name="state"><option value="">الكل</option>${states.map(
      (s) =>
        html`<option value="${s.state_id}"${filter.stateId === s.state_id ? html` selected` : ''}>${s.state}</option>`,
    )}</select></label>
<label>بحث<input name="q" type="search" maxlength="${MAX_QUERY_LENGTH}" value="${request.query.q ?? ''}" placeholder="الاسم أو الهاتف أو الرقم القومي"></label>
<button type="submit">عرض</button>
</form>
<div class="toolbar"><a class="button" href="/office/families.csv${exportQuery.size > 0 ? `?${exportQuery}` : ''}" download>تصدير CSV</a></div>`;
    const body = table(
      ['الاسم', 'الهاتف', 'الرقم القومي', 'أفراد الأسرة', 'المحافظة', 'مقدم الخدمة', 'تاريخ التسجيل'],
      rows.slice(0, PAGE_SIZE).map(
        (
          f,
        ) => html`<tr><td><a href="/office/families/${f.id}">${f.name}</a></td><td>${ltr(f.phone)}</td><td>${ltr(f.ssn)}</td>
<td>${f.number_of_family_members}</td><td>${f.governorate}</td><td>${f.provider_name}</td><td>${ltr(dateText(f.created_at))}</td></tr>`,
      ),
      'لا توجد أسر مطابقة',
    );
    return sendPage(
      reply,
      200,
      page(frameOf(request, 'الأسر', '/office/families'), [
        filters,
        body,
        pager('/office/families', query, p.pageNo, rows.length > PAGE_SIZE),
      ]),
    );
  });

  // Any officer: the families of the page's filters as CSV, read 1,000 at a time.
  office.get('/families.csv', { schema: { querystring: familiesQuery } }, async (request, reply) => {
    // Built by the same function as on the page, so the file and the list apply the same filters.
    const filter = familyFilter(request.query);
    // Each batch starts after the id of the last row of the batch before, and the first starts
    // after 0. Unlike an offset, this does not skip or repeat rows when others are added or
    // removed during the export. It depends on familiesAfter returning rows by rising id.
    return sendCsv(
      reply,
      'families.csv',
      csvStream(
        FAMILY_HEADER,
        (last: FamilyRow | undefined) => repo.familiesAfter(filter, last?.id ?? 0, EXPORT_BATCH),
        familyCells,
      ),
    );
  });

  // Any officer: one family.
  office.get('/families/:id', { schema: { params: idParams } }, async (request, reply) => {
    const f = await repo.family(Number(request.params.id));
    if (f === undefined) return messagePage(request, reply, 404, 'لا توجد أسرة بهذا الرقم');
    const history = await repo.familyHistory(f.id);
    const fields: Array<[string, Fragment]> = [
      ['الاسم', f.name],
      ['الهاتف', ltr(f.phone)],
      ['العنوان', f.address],
      ['الرقم القومي', ltr(f.ssn)],
      ['عدد أفراد الأسرة', f.number_of_family_members],
      ['عدد الغرف', f.number_of_rooms],
      ['حالة السكن', f.home_status],
      ['حالة الأثاث', f.furniture_status],
      ['الدخل', f.income],
      ['المحافظة', f.governorate],
      ['مقدم الخدمة', html`${f.provider_name} ${ltr(f.provider_phone)}`],
      ['تاريخ التسجيل', ltr(dateText(f.created_at))],
      ['آخر تعديل', ltr(dateText(f.updated_at))],
    ];
    return sendPage(
      reply,
      200,
      page(frameOf(request, f.name, '/office/families'), [
        html`<dl>${fields.map(([k, v]) => html`<dt>${k}</dt><dd>${v}</dd>`)}</dl>`,
        historyOf(f, history),
      ]),
    );
  });

  // Registers one list page for a kind of entry. The path also forms the pager's links and the
  // address of the export button, so each path passed here needs a matching .csv route, which the
  // loop further down adds.
  const entryPage = (kind: EntryKind, path: string, title: string) =>
    office.get(path, { schema: { querystring: pageQuery } }, async (request, reply) => {
      const p = pageOf(request.query.page);
      const rows = await repo.entries(kind, p);
      // True only for a supervisor looking at top-ups. It adds the decision header and the
      // matching cell together; donations have no decision.
      const decides = kind === 'top_up' && officerOf(request).role === 'supervisor';
      const csrf = request.officer?.csrf_token;
      const headers =
        kind === 'top_up'
          ? [
              'الرقم',
              'مقدم الخدمة',
              'المبلغ',
              'إلى',
              'هاتف المستفيد',
              'تاريخ الطلب',
              'الحالة',
              ...(decides ? ['القرار'] : []),
            ]
          : ['الرقم', 'مقدم الخدمة', 'المستفيد', 'المبلغ', 'النوع', 'تاريخ الطلب', 'الحالة', 'تاريخ التأكيد'];
      const body = table(
        headers,
        rows.slice(0, PAGE_SIZE).map((e) => {
          const who = html`${e.provider_name} ${ltr(e.provider_phone)}`;
          const state = html`<span class="state-${e.state}">${STATE_NAMES[e.state]}</span>`;
          if (kind === 'donation')
            return html`<tr><td>${e.id}</td><td>${who}</td><td>${ltr(e.recipient_phone)}</td><td>${ltr(poundsText(e.amount_piastres))}</td>
<td>${e.operation_type}</td><td>${ltr(dateText(e.created_at))}</td><td>${state}</td><td>${ltr(dateText(e.confirmed_at))}</td></tr>`;
          // One form serves both buttons: approve uses the form's own action, and reject overrides
          // it with formaction, so both send the same note and form token. A supervisor's row that
          // is no longer pending gets an empty cell to keep eight columns, while other officers
          // get no cell, matching their seven headers.
          const decision =
            decides && e.state === 'pending'
              ? html`<td><form method="post" action="/office/top-ups/${e.id}/approve" class="actions">${csrfField(csrf)}
<input name="note" maxlength="500" aria-label="ملاحظة على الطلب ${e.id}" placeholder="ملاحظة">
<button type="submit" aria-label="موافقة على الطلب ${e.id}">موافقة</button>
<button type="submit" class="danger" formaction="/office/top-ups/${e.id}/reject" aria-label="رفض الطلب ${e.id}">رفض</button></form></td>`
              : decides
                ? html`<td></td>`
                : '';
          return html`<tr><td>${e.id}</td><td>${who}</td><td>${ltr(poundsText(e.amount_piastres))}</td><td>${TARGET_NAMES[e.target_id ?? 0] ?? ''}</td>
<td>${ltr(e.recipient_phone)}</td><td>${ltr(dateText(e.created_at))}</td><td>${state}</td>${decision}</tr>`;
        }),
        kind === 'top_up' ? 'لا توجد طلبات إضافة رصيد' : 'لا توجد تبرعات',
      );
      const toolbar = html`<div class="toolbar"><a class="button" href="${path}.csv" download>تصدير CSV</a></div>`;
      return sendPage(
        reply,
        200,
        page(frameOf(request, title, `/office${path}`), [
          toolbar,
          body,
          pager(`/office${path}`, {}, p.pageNo, rows.length > PAGE_SIZE),
        ]),
      );
    });

  // Any officer: top-ups pending first (supervisors see the decision forms), and donations; 50 a page.
  entryPage('top_up', '/top-ups', 'طلبات إضافة الرصيد');
  entryPage('donation', '/donations', 'التبرعات');

  // Any officer: the same lists as CSV, read 1,000 at a time.
  for (const [kind, name] of [
    ['top_up', 'top-ups'],
    ['donation', 'donations'],
  ] as const) {
    // The kind is fixed by the loop and the request is not read, so the file holds all entries of
    // that kind. Batches follow the last id, as in the families export.
    office.get(`/${name}.csv`, async (_request, reply) =>
      sendCsv(
        reply,
        `${name}.csv`,
        csvStream(
          ENTRY_HEADER,
          (last: EntryListRow | undefined) => repo.entriesAfter(kind, last?.id ?? 0, EXPORT_BATCH),
          entryCells,
        ),
      ),
    );
  }

  // Supervisors only: the same decision as the admin tool's, in its transaction, with the office's
  // audit row (and the note, at most 500 characters) written in that transaction too.
  for (const decision of ['approve', 'reject'] as const satisfies Decision[]) {
    // The satisfies clause makes the compiler refuse a word that is not a Decision, while the
    // literal types are kept for the address and the audit action.
    office.post(
      `/top-ups/:id/${decision}`,
      { schema: { params: idParams, body: decisionBody } },
      async (request, reply) => {
        const officer = officerOf(request);
        const id = Number(request.params.id);
        // A note of blanks only is trimmed to an empty text here and then stored as null by
        // audited.
        const note = request.body.note?.trim();
        // decideTopUp reports a refusal as an outcome and not by throwing. The callback receives
        // the entry before and after the decision, so the audit row records the real change, for
        // example from pending to confirmed.
        const outcome = await decideTopUp(
          ctx.store,
          id,
          decision,
          `officer:${officer.id}`,
          ctx.now(),
          (repos, before, after) =>
            repos.office.audit(
              audited(
                officer.id,
                `top_up_${decision}`,
                `top_up:${id}`,
                { state: before.state },
                { state: after.state },
                note,
              ),
            ),
        );
        if (outcome.kind === 'missing') return messagePage(request, reply, 404, 'لا يوجد طلب بهذا الرقم');
        // Reached when the entry was decided already, for instance by another supervisor while
        // this page was open. The message names the state that the entry is in now.
        if (outcome.kind === 'not pending')
          return messagePage(
            request,
            reply,
            409,
            `تم البت في هذا الطلب من قبل: ${STATE_NAMES[outcome.entry.state]}`,
          );
        return reply.redirect('/office/top-ups', 303);
      },
    );
  }

  // Any officer: every officer action, newest first, 50 a page.
  office.get('/audit', { schema: { querystring: pageQuery } }, async (request, reply) => {
    const p = pageOf(request.query.page);
    const rows = await repo.auditPage(p);
    // An action without a label in ACTION_NAMES is shown by its stored code, so old or new codes
    // still appear. The snapshots before and after are printed as the JSON text they were stored
    // as.
    const body = table(
      ['الوقت', 'الموظف', 'الإجراء', 'على', 'قبل', 'بعد', 'ملاحظة'],
      rows.slice(0, PAGE_SIZE).map(
        (
          a,
        ) => html`<tr><td>${ltr(dateText(a.at))}</td><td>${a.officer_name} ${ltr(a.officer_phone)}</td><td>${ACTION_NAMES[a.action] ?? a.action}</td>
<td>${ltr(a.subject)}</td><td>${ltr(a.before)}</td><td>${ltr(a.after)}</td><td>${a.note}</td></tr>`,
      ),
      'لا توجد عمليات بعد',
    );
    return sendPage(
      reply,
      200,
      page(frameOf(request, 'سجل العمليات', '/office/audit'), [
        body,
        pager('/office/audit', {}, p.pageNo, rows.length > PAGE_SIZE),
      ]),
    );
  });
}

/**
 * Declared after the function that uses it, which works because the handlers read it only when a
 * request arrives, once the module has finished loading. The keys must equal the action codes
 * written at sign-in, sign-out and by the loops above.
 */
const ACTION_NAMES: Record<string, string> = {
  sign_in: 'تسجيل دخول',
  sign_out: 'تسجيل خروج',
  provider_disable: 'إيقاف مقدم خدمة',
  provider_enable: 'إعادة تفعيل مقدم خدمة',
  top_up_approve: 'موافقة على إضافة رصيد',
  top_up_reject: 'رفض إضافة رصيد',
};

/**
 * Decides which fields the history compares and in what order they appear within one correction. A
 * key must have the same name in FamilyRow and in the stored old_values, because both sides are
 * read by it.
 */
const FIELD_NAMES: Array<[keyof FamilyRow, string]> = [
  ['name', 'الاسم'],
  ['phone', 'الهاتف'],
  ['address', 'العنوان'],
  ['ssn', 'الرقم القومي'],
  ['number_of_family_members', 'عدد أفراد الأسرة'],
  ['number_of_rooms', 'عدد الغرف'],
  ['home_status', 'حالة السكن'],
  ['furniture_status', 'حالة الأثاث'],
  ['income', 'الدخل'],
];

// Each correction as the fields it changed: the values kept before it, and those after it (the
// next correction's former values, or the case as it is now).
function historyOf(family: FamilyRow, audit: CaseAuditRow[]): Fragment {
  const versions = audit.map((row) => JSON.parse(row.old_values) as Record<string, unknown>);
  const rows = audit.flatMap((row, i) => {
    const before = versions[i] ?? {};
    const after: Record<string, unknown> = versions[i + 1] ?? { ...family };
    // Comparing as text with null and missing turned into an empty text keeps a change of type
    // alone from showing as a correction: 5 equals "5", and null equals "". A correction that
    // touched none of the listed fields adds no row.
    return FIELD_NAMES.filter(([key]) => String(before[key] ?? '') !== String(after[key] ?? '')).map(
      ([key, label]) =>
        html`<tr><td>${ltr(dateText(row.changed_at))}</td><td>${label}</td><td>${String(before[key] ?? '')}</td><td>${String(after[key] ?? '')}</td></tr>`,
    );
  });
  return [
    html`<h2>سجل التعديلات</h2>`,
    table(['وقت التعديل', 'الحقل', 'قبل', 'بعد'], rows, 'لم تعدل بيانات هذه الأسرة'),
  ];
}
