import { createHash } from 'node:crypto';
import { lstatSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

/** The pictures the app names by file name; a day in the customer's cache is plenty. */
const CACHE_CONTROL = 'public, max-age=86400';

interface Picture {
  body: Buffer;
  type: string;
  etag: string;
  modified: string;
}

/**
 * Every picture of the folder, read once. Only plain files of a known picture type are taken: a link
 * (which could point anywhere) or a hidden file is never served.
 */
export function loadPictures(dir: string): Map<string, Picture> {
  const pictures = new Map<string, Picture>();
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return pictures;
  }
  for (const name of names) {
    const type = TYPES[extname(name).toLowerCase()];
    if (!type || name.startsWith('.')) continue;
    const path = join(dir, name);
    const stat = lstatSync(path);
    if (!stat.isFile()) continue;
    const body = readFileSync(path);
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    pictures.set(name, { body, type, etag, modified: stat.mtime.toUTCString() });
  }
  return pictures;
}

/**
 * Serves the pictures from memory. Read from disk on every request they would queue in the same
 * small thread pool that hashes passwords, so a flood of logins held every picture back by seconds.
 */
export function installPictures(app: FastifyInstance, dir: string): void {
  const pictures = loadPictures(dir);
  app.get<{ Params: { name: string } }>('/images/:name', async (req, reply) => {
    const p = pictures.get(req.params.name);
    if (!p) return reply.code(404).send({ error: 1, message: 'Not found' });
    reply
      .header('cache-control', CACHE_CONTROL)
      .header('etag', p.etag)
      .header('last-modified', p.modified)
      .header('x-content-type-options', 'nosniff');
    if (req.headers['if-none-match'] === p.etag) return reply.code(304).send();
    return reply.type(p.type).send(p.body);
  });
}
