import { colors } from '../../kit/colors';
import { spacing } from '../../kit/spacing';
import { fontSizes } from '../../kit/type-scale';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as HTML shows it, whatever characters a setting or a message holds. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character] ?? character);
}

/** As wide as the app's column grows on a tablet or a desktop. */
const COLUMN_WIDTH = 600;

// The library track's look: its surface and text, teal for links and the button, its fields.
const STYLE = `
:root { color-scheme: dark; }
html { background: ${colors.surface}; }
body {
  box-sizing: border-box;
  margin: 0 auto;
  max-width: ${COLUMN_WIDTH}px;
  padding: ${spacing.xxl}px ${spacing.xl}px ${spacing.huge}px;
  color: ${colors.title};
  font: ${fontSizes.md}px/1.5 system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif;
}
h1 { font-size: ${fontSizes.titleLg}px; font-weight: 400; margin: ${spacing.xxl}px 0 ${spacing.lg}px; }
h2 { font-size: ${fontSizes.xl}px; font-weight: 500; margin: ${spacing.xxxl}px 0 ${spacing.sm}px; }
a { color: ${colors.teal}; }
li { margin: ${spacing.xxs}px 0; }
label { display: block; margin: ${spacing.lg}px 0 ${spacing.xxs}px; }
input {
  box-sizing: border-box;
  width: 100%;
  min-height: 50px;
  padding: 0 ${spacing.md}px;
  border: 1px solid ${colors.fieldBorder};
  border-radius: 6px;
  background: ${colors.surface};
  color: ${colors.title};
  font: inherit;
}
button {
  box-sizing: border-box;
  width: 100%;
  min-height: 50px;
  margin-top: ${spacing.xxl}px;
  border: 0;
  border-radius: 6px;
  background: ${colors.teal};
  color: ${colors.buttonLabel};
  font: inherit;
  font-size: ${fontSizes.lg}px;
  cursor: pointer;
}
button:disabled { opacity: 0.6; cursor: default; }
a:focus-visible, input:focus-visible, button:focus-visible {
  outline: 2px solid ${colors.white};
  outline-offset: 2px;
}
.result { min-height: 1.5em; margin-top: ${spacing.lg}px; }
`;

/**
 * A whole page of its own: no app, no route tree, no store, its style inline and its words in
 * the markup, so that it shows at once. `body` is HTML already escaped; `script` the address
 * of the one script a page may have.
 */
export function pageDocument(page: { title: string; body: string; script?: string }): string {
  const script = page.script ? `\n<script src="${escapeHtml(page.script)}" defer></script>` : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="${colors.surface}">
<title>${escapeHtml(page.title)}</title>
<style>${STYLE}</style>${script}
</head>
<body>
<main>
${page.body}
</main>
</body>
</html>
`;
}
