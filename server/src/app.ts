import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import { Ajv } from 'ajv';
import addFormatsModule from 'ajv-formats';
import type Database from 'better-sqlite3';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';
import { installCompression } from './http/compress.js';
import { installCustomerGuard, sessionOf } from './http/customer.js';
import type { AreaOptions } from './http/deps.js';
import { installPictures } from './http/images.js';
import { JSON_GUARD_HEADERS, TEXT } from './http/protocol.js';
import type { BookingCaps } from './lib/booking_caps.js';
import { type LimiterOptions, LoginLimiter } from './lib/limiter.js';
import { customersRepo } from './repo/customers.js';
import { sessionsRepo } from './repo/sessions.js';
import accountPlugin from './routes/account.js';
import awardsPlugin from './routes/awards.js';
import bookingsPlugin from './routes/bookings.js';
import branchesPlugin from './routes/branches.js';
import contentPlugin from './routes/content.js';
import invoicesPlugin from './routes/invoices.js';
import notificationsPlugin from './routes/notifications.js';
import pagesPlugin from './routes/pages.js';
import profilePlugin from './routes/profile.js';
import surveyPlugin, { invalidLink, sendPage } from './routes/survey.js';
import testPlugin from './routes/test.js';
import vehiclesPlugin from './routes/vehicles.js';

export const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const imagesDir = join(serverRoot, 'images');

/** Largest JSON body accepted; the biggest legitimate one (a contact message) is far below it. */
export const BODY_LIMIT = 64 * 1024;

/**
 * Slow and stalled clients: a request's headers must arrive within 10 s and the whole request
 * within 28 s; a connection idle for 30 s is closed; a kept-alive connection waits 5 s for its next
 * request. Node checks the first two once a second, so a trickling client is cut off within 30 s.
 */
export const TIMEOUTS = {
  headersMs: 10_000,
  requestMs: 28_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
  checkEveryMs: 1_000,
};

export interface AppOptions {
  db: Database.Database;
  testMode?: boolean;
  corsOrigins?: string[];
  logger?: boolean;
  /** Where log lines go when logging is on (standard output by default). */
  logStream?: NodeJS.WritableStream;
  /** Per-number and per-address login limits; tests and the benchmark raise them. */
  loginLimits?: Partial<LimiterOptions>;
  /** Requests per minute per customer (routes with a token) or per address (the others). */
  rateLimitMax?: number;
  /** The booking horizon and the caps on bookings and vehicles (defaults in lib/booking_caps.ts). */
  bookingCaps?: Partial<BookingCaps>;
  /** Shorter timeouts for tests of slow clients. */
  timeouts?: Partial<Timeouts>;
}

// Local browsers, plus the origins of the phone builds' web views (Capacitor serves the app from
// https://localhost on Android and capacitor://localhost on iOS).
const defaultOriginPattern =
  /^(http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?|https:\/\/localhost|capacitor:\/\/localhost)$/;

/** The CSP frame-ancestors sources: the configured origins, or the app's local and phone origins. */
export function frameAncestorsOf(configured?: string[]): string {
  if (configured && configured.length > 0) return configured.join(' ');
  return 'http://127.0.0.1:* http://localhost:* https://localhost capacitor://localhost';
}

export function corsOriginAllowed(origin: string, configured?: string[]): boolean {
  if (configured && configured.length > 0) return configured.includes(origin);
  return defaultOriginPattern.test(origin);
}

// ajv-formats is published as CommonJS with a default export; under NodeNext it arrives wrapped.
const addFormats = ((addFormatsModule as unknown as { default?: unknown }).default ??
  addFormatsModule) as unknown as (ajv: Ajv) => Ajv;

function makeAjv(coerce: boolean): Ajv {
  const ajv = new Ajv({
    coerceTypes: coerce ? 'array' : false,
    useDefaults: true,
    removeAdditional: true,
    allErrors: false,
    strict: false,
  });
  addFormats(ajv);
  return ajv;
}

/**
 * Path segments are always text and need coercion into integers; JSON bodies must arrive with
 * the exact types the protocol names, so a number sent as text (or the reverse) is refused
 * instead of being silently converted.
 */
function installValidators(app: FastifyInstance): void {
  const coercing = makeAjv(true);
  const strict = makeAjv(false);
  app.setValidatorCompiler(({ schema, httpPart }) => {
    const ajv = httpPart === 'body' ? strict : coercing;
    return ajv.compile(schema as object);
  });
}

/**
 * Fastify's own request lines are switched off (they would carry the URL), and the one warning
 * that quotes the raw URL is reworded to name the route pattern instead.
 */
class PathFreeLogController extends LogController {
  constructor() {
    super({ disableRequestLogging: true });
  }
  override headersAlreadySent(
    _error: Error,
    request: { routeOptions?: { url?: string }; method?: string },
    reply: { log: { warn: (m: string) => void } },
  ): void {
    reply.log.warn(
      `Reply was already sent on ${request.method ?? ''} ${request.routeOptions?.url ?? '(no route)'}`,
    );
  }
}

function logOptions(
  enabled: boolean | undefined,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  // Tokens and passwords travel in paths, so nothing derived from the URL is ever logged:
  // requests are logged by method, route pattern and status from the onResponse hook below.
  return {
    level: process.env.LOG_LEVEL ?? 'info',
    ...(stream ? { stream } : {}),
    serializers: {
      req: (req: { method?: string; routeOptions?: { url?: string } }) => ({
        method: req.method,
        route: req.routeOptions?.url,
      }),
      res: (res: { statusCode?: number }) => ({ statusCode: res.statusCode }),
      // Only server faults are logged with their error (see the error handler).
      err: (err: Error & { code?: string; statusCode?: number }) => ({
        type: err.name,
        message: err.message,
        stack: err.stack ?? '',
        code: err.code,
        statusCode: err.statusCode,
      }),
    },
  };
}

function errorMessage(err: FastifyError): { status: number; message: string } {
  if (err.validation) {
    const first = err.validation[0];
    const where = `${err.validationContext ?? 'request'}${first?.instancePath ?? ''}`;
    const what = first?.message ?? 'is invalid';
    const extra =
      first?.keyword === 'required' && first.params && 'missingProperty' in first.params
        ? ` (${String(first.params.missingProperty)})`
        : '';
    return { status: 400, message: `Invalid request: ${where} ${what}${extra}` };
  }
  switch (err.code) {
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: 'Invalid request: the JSON body is empty' };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: 'Invalid request: the body is not valid JSON' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'Invalid request: the body is too large' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'Invalid request: send the body as application/json' };
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return { status: 400, message: 'Invalid request: wrong content length' };
  }
  // JSON.parse failures reach us as SyntaxError with status 400; their own text quotes the body.
  if (err instanceof SyntaxError || err.name === 'SyntaxError') {
    return { status: 400, message: 'Invalid request: the body is not valid JSON' };
  }
  const status = typeof err.statusCode === 'number' ? err.statusCode : 500;
  if (status === 429) return { status, message: TEXT.tooManyRequests.en };
  if (status >= 400 && status < 500) return { status, message: 'Invalid request' };
  return { status: 500, message: 'Internal server error' };
}

export type Timeouts = typeof TIMEOUTS;

function serverFactory(t: Timeouts) {
  return (handler: (req: IncomingMessage, res: ServerResponse) => void) => {
    const server = createServer(
      {
        headersTimeout: t.headersMs,
        requestTimeout: t.requestMs,
        keepAliveTimeout: t.keepAliveMs,
        connectionsCheckingInterval: t.checkEveryMs,
      },
      handler,
    );
    server.setTimeout(t.idleMs);
    return server;
  };
}

/** Errors Node raises before Fastify sees a request (a header too large, a broken request line). */
function clientErrorHandler(err: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify({
    error: 1,
    message: status === 431 ? 'Invalid request: the headers are too large' : 'Invalid request',
  });
  socket.end(
    `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : status === 408 ? 'Request Timeout' : 'Bad Request'}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** The listener options both hosts share: timeouts, and framework errors that never echo the path. */
function serverOptions(
  timeouts: Partial<Timeouts> = {},
): Pick<
  FastifyServerOptions,
  'serverFactory' | 'clientErrorHandler' | 'frameworkErrors' | 'forceCloseConnections'
> {
  return {
    serverFactory: serverFactory({ ...TIMEOUTS, ...timeouts }),
    clientErrorHandler,
    // Tokens and passwords travel in paths, so the router's own replies (which quote the URL) are replaced.
    frameworkErrors: (err, _req, res) => {
      const tooLong = err.code === 'FST_ERR_MAX_PARAM_LENGTH';
      const reply = res as unknown as FastifyReply;
      reply
        .code(tooLong ? 414 : 400)
        .headers(JSON_GUARD_HEADERS)
        .send({
          error: 1,
          message: tooLong
            ? 'Invalid request: the path is too long'
            : 'Invalid request: the path is not valid',
        });
    },
    forceCloseConnections: 'idle',
  };
}

function installCommon(app: FastifyInstance, logging: boolean): void {
  installValidators(app);
  // Replies carry customers' data and codes: no cache keeps them, no browser guesses their type.
  // A callback hook, not an async one: it runs on every reply and needs no promise.
  app.addHook('onSend', (_req, reply, payload, done) => {
    const type = reply.getHeader('content-type');
    if (type !== undefined && String(type).startsWith('application/json')) {
      reply.headers(JSON_GUARD_HEADERS);
    }
    done(null, payload);
  });
  installCompression(app);
  // Without a logger the line would go nowhere; the hook is not worth its cost on every request then.
  if (logging) {
    app.addHook('onResponse', async (req, reply) => {
      req.log.info(
        {
          method: req.method,
          route: req.routeOptions.url ?? '(no route)',
          status: reply.statusCode,
          ms: Math.round(reply.elapsedTime),
        },
        'request',
      );
    });
  }
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const { status, message } = errorMessage(err);
    if (status >= 500) req.log.error({ err }, 'request failed');
    reply.code(status).send({ error: 1, message });
  });
  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).send({ error: 1, message: 'Not found' });
  });
}

function areaOptions(db: Database.Database, limiter: LoginLimiter): AreaOptions {
  return { db, limiter, customers: customersRepo(db), sessions: sessionsRepo(db) };
}

/**
 * Routes that name a customer are limited per customer, so customers behind one carrier address do
 * not throttle each other. Requests with a token nobody has are limited per address apart from those
 * without one, so a stranger's junk with made-up tokens cannot use up the login and branch list of
 * everyone behind the same address.
 */
function rateLimitKey(area: AreaOptions) {
  return (req: FastifyRequest): string => {
    // The guard that runs later reads this same lookup, so the token is hashed and queried once.
    const found = sessionOf(req, area.sessions);
    if (found) return `customer:${found.id}`;
    // sessionOf leaves its memo whenever the request carried a token at all.
    return req.session ? `bad-token:${req.ip}` : `address:${req.ip}`;
  };
}

async function installRateLimit(app: FastifyInstance, area: AreaOptions, max: number): Promise<void> {
  if (!app.hasRequestDecorator('session')) app.decorateRequest('session', null);
  await app.register(rateLimit, {
    global: true,
    max,
    timeWindow: '1 minute',
    // After the body is parsed (a token may travel in it), before it is validated.
    hook: 'preValidation',
    keyGenerator: rateLimitKey(area),
    errorResponseBuilder: (_req, ctx) => ({
      statusCode: 429,
      error: 1,
      message: `Too many requests, please try again in ${Math.ceil(ctx.ttl / 1000)} s`,
    }),
  });
}

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const app: FastifyInstance = Fastify({
    ...serverOptions(opts.timeouts),
    logger: logOptions(opts.logger, opts.logStream),
    logController: new PathFreeLogController(),
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
  });

  installCommon(app, opts.logger === true);
  const area = { ...areaOptions(opts.db, new LoginLimiter(opts.loginLimits)), bookingCaps: opts.bookingCaps };

  await app.register(cors, {
    origin: (origin, cb) => {
      // Requests without an Origin (the phone app, curl, tests) are not cross-origin at all.
      if (!origin) return cb(null, true);
      cb(null, corsOriginAllowed(origin, opts.corsOrigins));
    },
    methods: ['GET', 'POST', 'OPTIONS'],
    // Accept-Language carries the app's current language on every call; browsers let its usual values
    // through without asking, but a web view that asks must hear yes.
    allowedHeaders: ['Content-Type', 'Accept', 'Accept-Language'],
    maxAge: 600,
  });

  await installRateLimit(app, area, opts.rateLimitMax ?? 600);

  installPictures(app, imagesDir);

  installCustomerGuard(app, area.sessions, area.customers);
  for (const plugin of [
    accountPlugin,
    profilePlugin,
    awardsPlugin,
    bookingsPlugin,
    branchesPlugin,
    vehiclesPlugin,
    invoicesPlugin,
    contentPlugin,
    notificationsPlugin,
  ]) {
    await app.register(plugin, area);
  }
  await app.register(pagesPlugin);
  if (opts.testMode) await app.register(testPlugin, area);

  return app;
}

/** The survey host: a separate listener serving only the service-evaluation page. */
export async function buildSurveyApp(opts: {
  db: Database.Database;
  logger?: boolean;
  rateLimitMax?: number;
  /** Origins allowed to frame the page; the app's local origins by default. */
  frameOrigins?: string[];
}): Promise<FastifyInstance> {
  const app: FastifyInstance = Fastify({
    ...serverOptions(),
    logger: logOptions(opts.logger),
    logController: new PathFreeLogController(),
    bodyLimit: 16 * 1024,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
  });
  installCommon(app, opts.logger === true);
  const area = areaOptions(opts.db, new LoginLimiter());
  await installRateLimit(app, area, opts.rateLimitMax ?? 600);
  const frameAncestors = frameAncestorsOf(opts.frameOrigins);
  installCustomerGuard(app, area.sessions, area.customers, (reply) =>
    sendPage(reply, 404, invalidLink, frameAncestors),
  );
  await app.register(surveyPlugin, { ...area, frameAncestors });
  return app;
}
