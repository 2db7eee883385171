// Server-rendered pages: every value put into a template is escaped unless it is itself markup.

export class Markup {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

export type Fragment = Markup | string | number | null | undefined | false | Fragment[];

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/**
 * Only null, undefined and false vanish, so the number 0 still prints. Arrays are rendered item by
 * item, nested ones too, and joined without a separator.
 */
function render(value: Fragment): string {
  if (value === null || value === undefined || value === false) return '';
  if (value instanceof Markup) return value.text;
  if (Array.isArray(value)) return value.map(render).join('');
  return escapeHtml(String(value));
}

/**
 * The literal parts go in untouched and only the values pass through render: 'Tom & Co' comes out
 * as 'Tom &amp; Co'. The result is Markup, so nesting it in another template does not escape it
 * twice.
 */
export function html(strings: TemplateStringsArray, ...values: Fragment[]): Markup {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += render(value) + (strings[i + 1] ?? '');
  });
  return new Markup(out);
}
