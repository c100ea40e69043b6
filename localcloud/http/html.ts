// The app's own palette, so that the cloud's pages look like the app they stand in for.
import { colors } from '../../src/kit/colors';

/**
 * The keys must cover the character class in escapeHtml: a character matched there but absent here
 * would be written out as the word undefined.
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Works in a single pass, so the ampersands it writes are not escaped again: `a<b & c` becomes
 * `a&lt;b &amp; c`. Both quote characters are covered, so the result fits quoted attribute values
 * as well as element text. Escape a value once only, where it enters the markup: a second call
 * would turn `&lt;` into `&amp;lt;`, and the reader would see the entity itself.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] as string);
}

/** A small self-contained page; `body` must already be escaped HTML. */
export function page(title: string, body: string): string {
  // `title` is escaped here in both places it appears, so callers pass it raw. The styles sit
  // inline because the policy in PAGE_HEADERS permits inline style but no stylesheet loaded by
  // link.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
:root { color-scheme: dark; }
html { background: ${colors.surface}; }
body { box-sizing: border-box; font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; font-size: 16px; max-width: 600px; margin: 0 auto; padding: 24px 20px 48px; color: ${colors.title}; line-height: 1.5; overflow-wrap: anywhere; }
h1 { font-size: 28px; font-weight: 400; margin: 24px 0 16px; }
a { color: ${colors.teal}; display: inline-block; min-height: 44px; line-height: 44px; }
article { border-top: 1px solid ${colors.cardBorder}; padding: 16px 0; }
pre { white-space: pre-wrap; overflow-wrap: anywhere; background: ${colors.disabledFill}; padding: 12px; border-radius: 6px; }
label { display: block; }
input, button { box-sizing: border-box; width: 100%; min-height: 50px; border-radius: 6px; font: inherit; }
input { margin-top: 4px; padding: 0 12px; border: 1px solid ${colors.fieldBorder}; background: ${colors.surface}; color: ${colors.title}; }
button { border: 0; background: ${colors.teal}; color: ${colors.buttonLabel}; font-size: 18px; cursor: pointer; }
a:focus-visible, input:focus-visible, button:focus-visible { outline: 2px solid ${colors.white}; outline-offset: 2px; }
.note { color: ${colors.detail}; }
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
