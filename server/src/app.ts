import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import type Database from 'better-sqlite3';
import { Ajv } from 'ajv';
import addFormatsModule from 'ajv-formats';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installCustomerGuard } from './http/customer.js';
import type { AreaOptions } from './http/deps.js';
import { TEXT } from './http/protocol.js';
import { LoginLimiter, type LimiterOptions } from './lib/limiter.js';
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

export interface AppOptions {
  db: Database.Database;
  testMode?: boolean;
  corsOrigins?: string[];
  logger?: boolean;
  /** Where log lines go when logging is on (standard output by default). */
  logStream?: NodeJS.WritableStream;
  /** Per-number and per-address login limits; tests and the benchmark raise them. */
  loginLimits?: Partial<LimiterOptions>;
  /** Requests per minute per address across the whole API. */
  rateLimitMax?: number;
}

// Local browsers, plus the origins of the phone builds' web views (Capacitor serves the app from
// https://localhost on Android and capacitor://localhost on iOS).
const defaultOriginPattern = /^(http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?|https:\/\/localhost|capacitor:\/\/localhost)$/;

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
  override headersAlreadySent(_error: Error, request: { routeOptions?: { url?: string }; method?: string }, reply: { log: { warn: (m: string) => void } }): void {
    reply.log.warn(`Reply was already sent on ${request.method ?? ''} ${request.routeOptions?.url ?? '(no route)'}`);
  }
}

function logOptions(enabled: boolean | undefined, stream?: NodeJS.WritableStream): FastifyServerOptions['logger'] {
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

function installCommon(app: FastifyInstance): void {
  installValidators(app);
  app.addHook('onResponse', async (req, reply) => {
    req.log.info(
      { method: req.method, route: req.routeOptions.url ?? '(no route)', status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      'request',
    );
  });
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

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const app: FastifyInstance = Fastify({
    logger: logOptions(opts.logger, opts.logStream),
    logController: new PathFreeLogController(),
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
  });

  installCommon(app);

  await app.register(cors, {
    origin: (origin, cb) => {
      // Requests without an Origin (the phone app, curl, tests) are not cross-origin at all.
      if (!origin) return cb(null, true);
      cb(null, corsOriginAllowed(origin, opts.corsOrigins));
    },
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept'],
    maxAge: 600,
  });

  await app.register(rateLimit, {
    global: true,
    max: opts.rateLimitMax ?? 600,
    timeWindow: '1 minute',
    errorResponseBuilder: (_req, ctx) => ({
      statusCode: 429,
      error: 1,
      message: `Too many requests, please try again in ${Math.ceil(ctx.ttl / 1000)} s`,
    }),
  });

  if (existsSync(imagesDir)) {
    await app.register(fastifyStatic, {
      root: imagesDir,
      prefix: '/images/',
      decorateReply: false,
      index: false,
      list: false,
      dotfiles: 'deny',
      cacheControl: true,
      maxAge: '1d',
    });
  }

  const area = areaOptions(opts.db, new LoginLimiter(opts.loginLimits));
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
export async function buildSurveyApp(opts: { db: Database.Database; logger?: boolean }): Promise<FastifyInstance> {
  const app: FastifyInstance = Fastify({
    logger: logOptions(opts.logger),
    logController: new PathFreeLogController(),
    bodyLimit: 16 * 1024,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
  });
  installCommon(app);
  const area = areaOptions(opts.db, new LoginLimiter());
  installCustomerGuard(app, area.sessions, area.customers, (reply) => sendPage(reply, 404, invalidLink));
  await app.register(surveyPlugin, area);
  return app;
}
