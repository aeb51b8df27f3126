/*
 * Registers one GET route for each path in PAGES and sends that page's HTML with its security
 * headers.
 */
import type { FastifyInstance } from 'fastify';
import { PAGES, PAGES_BY_LANG } from '../pages/content.js';
import { PAGE_CSP } from '../pages/layout.js';

/** The static information pages the app opens in its web view. */
export default async function pagesPlugin(app: FastifyInstance): Promise<void> {
  for (const [path, html] of Object.entries(PAGES)) {
    const byLang = PAGES_BY_LANG[path as keyof typeof PAGES];
    app.get(path, async (req, reply) => {
      const lang = (req.query as { lang?: unknown } | undefined)?.lang;
      // Only the exact values en and ar pick a single-language page; a repeated, missing or other
      // lang gets the default HTML.
      const chosen = byLang && (lang === 'en' || lang === 'ar') ? byLang[lang] : html;
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('content-security-policy', PAGE_CSP)
        .header('x-content-type-options', 'nosniff')
        .send(chosen);
    });
  }
}
