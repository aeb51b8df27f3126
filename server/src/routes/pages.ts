import type { FastifyInstance } from 'fastify';
import { PAGES } from '../pages/content.js';
import { PAGE_CSP } from '../pages/layout.js';

export default async function pageRoutes(app: FastifyInstance, _opts: Record<string, unknown>): Promise<void> {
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
