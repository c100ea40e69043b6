/**
 * Builds small HTML pages and holds the headers they are sent with. The page function escapes its
 * title but inserts the body as it is, so callers must run each outside value through escapeHtml
 * first.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  // The pattern and the keys of ESCAPES must list the same characters, or the cast hides an
  // undefined. One pass means an added ampersand is not escaped again.
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] as string);
}

/** A small self-contained page; `body` must already be escaped HTML. */
export function page(title: string, body: string): string {
  // Styles are inline because the policy in PAGE_HEADERS allows no stylesheet to be loaded.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 3rem auto; padding: 0 1rem; color: #233; line-height: 1.5; }
h1 { font-weight: 500; }
article { border-top: 1px solid #ccd; padding: 1rem 0; }
pre { white-space: pre-wrap; background: #f4f6f6; padding: 0.75rem; }
input, button { font: inherit; padding: 0.4rem 0.6rem; }
.note { color: #667; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

/** Pages carry no scripts, and the reset page's code must not leak through the referrer. */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
};
