/**
 * Builds the whole outbox page as one HTML string, without scripts. `smsPage` turns each message
 * into a list entry through `item`, which uses `codeOf` to show the code apart from its text.
 * Values from messages and from the query pass through `escapeHtml` before they enter the markup,
 * and the messages keep the order in which the caller hands them over.
 */
export interface OutboxMessage {
  phone: string;
  text: string;
  createdAt: string;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // A single pass, so the ampersands it inserts are not escaped a second time. The pattern matches
  // exactly the keys of `ESCAPES`; the fallback only satisfies the type of the lookup.
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

// Codes come first in the message; the rest is the Arabic text around it.
function codeOf(text: string): string | undefined {
  // Takes the first run of four to six digits. In a message that starts with 4821 and later
  // mentions 5 minutes, the result is 4821, and the lone 5 is too short to match anywhere.
  return text.match(/\d{4,6}/)?.[0];
}

function item(message: OutboxMessage): string {
  const code = codeOf(message.text);
  return `<li>
  <div class="meta"><span dir="ltr">${escapeHtml(message.phone)}</span> · <time>${escapeHtml(message.createdAt)}</time></div>
  ${code === undefined ? '' : `<div class="code" dir="ltr">${escapeHtml(code)}</div>`}
  <div class="text" dir="rtl" lang="ar">${escapeHtml(message.text)}</div>
</li>`;
}

/** The development outbox as a browser shows it: newest first, each code large and apart. */
export function smsPage(messages: OutboxMessage[], phone: string | undefined): string {
  const heading = phone === undefined ? 'every phone' : escapeHtml(phone);
  // The same notice appears when a filter matches nothing as when the outbox is empty.
  const list =
    messages.length === 0
      ? '<p class="empty">No SMS yet. Register in the app, or sign in with an unverified phone, then reload.</p>'
      : `<ol>\n${messages.map(item).join('\n')}\n</ol>`;
  // The form names no action, so it submits to the page's own address and its phone field replaces
  // the earlier query.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>SMS outbox</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 1rem auto; max-width: 40rem; padding: 0 1rem; color: #222; }
  h1 { font-size: 1.3rem; } form { margin: 1rem 0; display: flex; gap: .5rem; }
  input { flex: 1; min-width: 0; padding: .4rem; font-size: 1rem; } button { padding: .4rem 1rem; }
  ol { list-style: none; padding: 0; } li { border: 1px solid #ddd; border-radius: 8px; padding: .75rem; margin-bottom: .75rem; }
  .meta { color: #666; font-size: .85rem; } .text { margin-top: .4rem; }
  .code { font: bold 2rem ui-monospace, monospace; letter-spacing: .3rem; color: #00A37F; margin-top: .3rem; }
  .empty { color: #666; }
</style>
</head>
<body>
<h1>SMS outbox (development): ${heading}</h1>
<p>Newest first. Codes are valid for 5 minutes. <a href="">Reload</a></p>
<form method="get"><input name="phone" placeholder="01012345678" value="${escapeHtml(phone ?? '')}" aria-label="Phone"><button>Show</button></form>
${list}
</body>
</html>
`;
}
