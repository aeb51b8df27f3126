/*
 * Builds whole HTML pages with inline styles; the title is escaped here, but the body goes in as
 * markup, so plain text in it must be escaped beforehand.
 */
import type { Lang } from './lang.js';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(s: string): string {
  // A single pass turns "<" into "&lt;" without escaping the new ampersand; a second call would
  // give "&amp;lt;".
  return s.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** A small self-contained HTML document in the brand look, for the detail web views. */
export function htmlPage(lang: Lang, title: string, body: string): string {
  // Table cells align to "start", so rtl also moves their text to the right.
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  return (
    `<!DOCTYPE html><html lang="${lang}" dir="${dir}"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>` +
    `body{font-family:system-ui,-apple-system,"Segoe UI",Tahoma,sans-serif;color:#2B2926;margin:12px;line-height:1.5}` +
    `h1,h2{color:#9a7a1f;font-size:1.15em;margin:.6em 0 .3em}table{border-collapse:collapse;width:100%}` +
    `td,th{border-bottom:1px solid #E2E2E2;padding:4px 6px;text-align:start}a{color:#0066B3}` +
    `</style></head><body>${body}</body></html>`
  );
}
