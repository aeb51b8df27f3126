import {
  type BrotliOptions,
  brotliCompress,
  brotliCompressSync,
  constants,
  gzip,
  gzipSync,
  type ZlibOptions,
} from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Replies of at most this many bytes go as they are: compressing them saves less than it costs. */
export const COMPRESS_ABOVE = 1024;

/**
 * Above this size a reply is compressed in the thread pool, so that one chain-sized branch list does
 * not hold the event loop (and every other customer's request) for milliseconds. Below it the work
 * takes microseconds, less than the trip to a thread and back.
 */
const IN_POOL_ABOVE = 64 * 1024;

export type Coding = 'br' | 'gzip';

// Brotli's quality 4 packs JSON tighter than gzip's default at a fraction of brotli's default cost
// (quality 11 takes about a second for a 2 MB list).
const brotliOptions = (size: number): BrotliOptions => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: 4,
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});
const gzipOptions: ZlibOptions = { level: 6 };

/** Types worth compressing; images arrive compressed already, and files are streamed as they are. */
const COMPRESSIBLE = /^(application\/json|text\/|image\/svg\+xml)/;

/**
 * The coding a request's Accept-Encoding prefers among brotli and gzip, or none: the highest weight
 * wins, brotli on a tie; "*" stands for a coding the header does not name; a weight of 0 refuses.
 */
export function preferredCoding(header: string | string[] | undefined): Coding | undefined {
  if (header === undefined) return undefined;
  const weight = { br: -1, gzip: -1, '*': -1 };
  for (const part of (Array.isArray(header) ? header.join(',') : header).split(',')) {
    const [name = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    let q = 1;
    for (const p of params) {
      // A weight that is no number refuses, like a weight of 0.
      const m = /^q\s*=\s*(.*)$/.exec(p);
      if (m) q = /^[0-9.]+$/.test(m[1] ?? '') ? Number(m[1]) : Number.NaN;
    }
    if (!(q >= 0 && q <= 1)) q = 0;
    const coding = name === 'x-gzip' ? 'gzip' : name;
    if (coding === 'br' || coding === 'gzip' || coding === '*') weight[coding] = q;
  }
  const br = weight.br >= 0 ? weight.br : weight['*'];
  const gz = weight.gzip >= 0 ? weight.gzip : weight['*'];
  if (br <= 0 && gz <= 0) return undefined;
  return br >= gz ? 'br' : 'gzip';
}

/** Compressed forms of reply bodies that are kept and sent again, made at most once per coding. */
const keptForms = new WeakMap<Buffer, Partial<Record<Coding, Buffer>>>();

/**
 * Marks a reply body that a route keeps and sends again unchanged (a kept list's text): its compressed
 * forms are kept beside it for as long as it lives, so a kept reply is compressed once, not per request.
 * The body must never be changed afterwards.
 */
export function keepCompressed(body: Buffer): Buffer {
  // Replies this small go uncompressed: marking them would only cost an entry per kept list.
  if (body.length > COMPRESS_ABOVE && !keptForms.has(body)) keptForms.set(body, {});
  return body;
}

function compressNow(coding: Coding, body: Buffer): Buffer {
  return coding === 'br' ? brotliCompressSync(body, brotliOptions(body.length)) : gzipSync(body, gzipOptions);
}

function compressInPool(coding: Coding, body: Buffer, done: (err: Error | null, out: Buffer) => void): void {
  if (coding === 'br') brotliCompress(body, brotliOptions(body.length), done);
  else gzip(body, gzipOptions, done);
}

/** Vary names the header the reply depends on, beside what it names already (CORS's Origin). */
function addVary(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const now = vary === undefined ? '' : String(vary);
  if (now === '') reply.header('vary', 'Accept-Encoding');
  else if (!/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(now))
    reply.header('vary', `${now}, Accept-Encoding`);
}

/**
 * Compresses text replies above COMPRESS_ABOVE bytes with brotli or gzip, as the request accepts. The
 * body decompresses to exactly the bytes that would have been sent; streams (image files) and replies
 * that carry a coding already pass untouched.
 */
export function installCompression(app: FastifyInstance): void {
  app.addHook('onSend', (req, reply, payload, done) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return done(null, payload);
    const type = reply.getHeader('content-type');
    if (type === undefined || !COMPRESSIBLE.test(String(type))) return done(null, payload);
    const size = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length;
    if (size <= COMPRESS_ABOVE) return done(null, payload);
    addVary(reply);
    const coding = preferredCoding(req.headers['accept-encoding']);
    if (coding === undefined || reply.getHeader('content-encoding') !== undefined) return done(null, payload);
    const forms = typeof payload === 'string' ? undefined : keptForms.get(payload);
    const send = (out: Buffer) => {
      if (forms) forms[coding] = out;
      reply.header('content-encoding', coding);
      reply.removeHeader('content-length');
      done(null, out);
    };
    const ready = forms?.[coding];
    if (ready) return send(ready);
    const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (size <= IN_POOL_ABOVE) return send(compressNow(coding, body));
    compressInPool(coding, body, (err, out) => {
      // A failed compression costs only the saving: the reply goes as it is.
      if (err) done(null, payload);
      else send(out);
    });
  });
}
