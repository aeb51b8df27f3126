import type { FastifyInstance } from 'fastify';
import { PAGES } from '../pages/content.js';
import { PAGE_CSP } from '../pages/layout.js';

/** The static information pages the app opens in its web view. */
export default async function pagesPlugin(app: FastifyInstance): Promise<void> {
  for (const [path, html] of Object.entries(PAGES)) {
    app.get(path, async (_req, reply) =>
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('content-security-policy', PAGE_CSP)
        .header('x-content-type-options', 'nosniff')
        .send(html),
    );
  }
}
