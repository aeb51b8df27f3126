/*
 * Builds a complete HTML document as one string, with its styles inline because the policy here
 * permits inline styles but no scripts or foreign hosts. Each section passed to page() becomes its
 * own block with its own language and direction, so English and Arabic can share a page. Titles
 * are escaped on the way in, while section html is inserted untouched and must arrive escaped.
 */
import { escapeHtml } from '../lib/html.js';

/** No scripts and nothing from other hosts: pages are shown inside the app's web view. */
export const PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'; frame-ancestors *";

export interface Section {
  lang: 'en' | 'ar';
  title: string;
  /** Already-escaped HTML. */
  html: string;
}

export function page(title: string, sections: Section[]): string {
  // The first section sets the language and direction of the whole document, and an empty list
  // falls back to English, left to right. With sections ar then en, the html element is rtl and
  // the second section switches itself back to ltr.
  const first = sections[0]?.lang ?? 'en';
  const body = sections
    .map(
      (s) => `<section lang="${s.lang}" dir="${s.lang === 'ar' ? 'rtl' : 'ltr'}">
<h1>${escapeHtml(s.title)}</h1>
${s.html}
</section>`,
    )
    .join('\n');
  // Lists and notes use inline-start properties, so their indent and border change sides with each
  // section's dir without separate Arabic rules.
  return `<!doctype html>
<html lang="${first}" dir="${first === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  :root { color-scheme: dark; }
  * { box-sizing: border-box; }
  body { margin: 0; background: #2B2926; color: #F2EFEA; font: 16px/1.6 system-ui, -apple-system, "Segoe UI", Tahoma, Arial, sans-serif; }
  header { background: #0066B3; color: #fff; padding: 14px 18px; font-weight: 700; letter-spacing: .04em; }
  header span { color: #D8B149; }
  main { max-width: 760px; margin: 0 auto; padding: 8px 18px 32px; }
  section + section { border-top: 1px solid #4a4641; margin-top: 24px; }
  h1 { color: #D8B149; font-size: 1.45em; margin: 20px 0 8px; }
  h2 { color: #D8B149; font-size: 1.1em; margin: 18px 0 6px; }
  ol, ul { padding-inline-start: 1.4em; }
  li { margin: 4px 0; }
  .note { background: #3a3632; border-inline-start: 4px solid #D8B149; padding: 10px 12px; border-radius: 4px; }
  label { display: block; margin: 12px 0 4px; }
  fieldset { border: 1px solid #4a4641; border-radius: 6px; }
  textarea { width: 100%; min-height: 110px; background: #3a3632; color: #F2EFEA; border: 1px solid #6b655d; border-radius: 6px; padding: 8px; font: inherit; }
  button { margin-top: 14px; background: #D8B149; color: #2B2926; border: 0; border-radius: 6px; padding: 10px 22px; font: inherit; font-weight: 700; }
  footer { background: #0066B3; color: #fff; text-align: center; padding: 10px; font-size: .9em; }
</style>
</head>
<body>
<header>TARNIS <span>SERVICE</span> KSA</header>
<main>
${body}
</main>
<footer>Right oil, right here · الزيت المناسب هنا</footer>
</body>
</html>
`;
}
