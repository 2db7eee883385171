/*
 * Builds the frame of the office pages and the small pieces they share. page puts a title and body
 * into the common document, with the navigation bar only when an officer is given. Everything
 * variable goes through html, so plain strings are escaped, while Markup such as that from
 * csrfField and pager is inserted as it is.
 */
import type { OfficerRow } from '../db/schema.ts';
import { type Fragment, html, type Markup } from './html.ts';

export interface PageFrame {
  title: string;
  // The signed-in officer and the session's form token; absent on the sign-in page.
  officer?: OfficerRow;
  csrf?: string;
  /**
   * Compared with the NAV paths as a whole: only an exact match such as '/office/audit' marks a
   * link as the current page.
   */
  current?: string;
}

const NAV: Array<[string, string]> = [
  ['/office/providers', 'مقدمو الخدمة'],
  ['/office/families', 'الأسر'],
  ['/office/top-ups', 'طلبات إضافة الرصيد'],
  ['/office/donations', 'التبرعات'],
  ['/office/audit', 'سجل العمليات'],
];

export const ROLE_NAMES = { supervisor: 'مشرف', viewer: 'مطلع' } as const;

export function csrfField(csrf: string | undefined): Markup {
  return html`<input type="hidden" name="_csrf" value="${csrf ?? ''}">`;
}

/**
 * A body given as a plain string shows up as escaped text; to carry elements it has to be Markup,
 * or an array holding Markup.
 */
export function page(frame: PageFrame, body: Fragment): string {
  const header =
    frame.officer === undefined
      ? ''
      : html`<header class="bar">
  <span class="brand">مكتب الجمعية</span>
  <nav aria-label="الأقسام">${NAV.map(
    ([href, label]) =>
      html`<a href="${href}"${frame.current === href ? html` aria-current="page"` : ''}>${label}</a>`,
  )}</nav>
  <span class="who">${frame.officer.name} (${ROLE_NAMES[frame.officer.role]})</span>
  <form method="post" action="/office/sign-out">${csrfField(frame.csrf)}<button type="submit" class="link">تسجيل الخروج</button></form>
</header>`;
  return `<!doctype html>${html`<html lang="ar-EG" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${frame.title} - مكتب الجمعية</title>
<link rel="stylesheet" href="/office/assets/office.css">
</head>
<body>
${header}
<main>
<h1>${frame.title}</h1>
${body}
</main>
</body>
</html>`}`;
}

// Links to the previous and next pages, keeping the other query values.
export function pager(
  base: string,
  query: Record<string, string | undefined>,
  pageNo: number,
  more: boolean,
): Markup {
  // The page number is set after the copied values, so it replaces a page already in the query:
  // page=2 with n = 3 gives page=3, not both.
  const link = (n: number) => {
    const params = new URLSearchParams();
    for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== '') params.set(k, v);
    params.set('page', String(n));
    return `${base}?${params}`;
  };
  return html`<nav class="pager" aria-label="الصفحات">${
    pageNo > 1 ? html`<a href="${link(pageNo - 1)}" rel="prev">الصفحة السابقة</a>` : ''
  }<span>صفحة ${pageNo}</span>${more ? html`<a href="${link(pageNo + 1)}" rel="next">الصفحة التالية</a>` : ''}</nav>`;
}

/**
 * Keeps the first 16 characters, down to the minute, without converting the time zone.
 */
export function dateText(iso: string | null): string {
  return iso === null ? '' : iso.slice(0, 16).replace('T', ' ');
}

/**
 * Keeps two decimals, unlike poundsOf: 125050 gives "1250.50" here and 1250.5 there.
 */
export function poundsText(piastres: number): string {
  return (piastres / 100).toFixed(2);
}
