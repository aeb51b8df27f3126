import type { FastifyInstance, RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// Every route the servers register, as Fastify hands it to its onRoute hook. The hook has to be on
// the instance before the area plugins add their routes, so it goes on as each instance is created.
const registered = vi.hoisted(() => new Map<object, RouteOptions[]>());

vi.mock('fastify', async (importOriginal) => {
  const original = await importOriginal<typeof import('fastify')>();
  const factory = original.default as unknown as (...args: unknown[]) => FastifyInstance;
  const create = ((...args: unknown[]) => {
    const app = factory(...args);
    const routes: RouteOptions[] = [];
    registered.set(app, routes);
    app.addHook('onRoute', (route) => {
      routes.push(route);
    });
    return app;
  }) as typeof original.default;
  return { ...original, default: Object.assign(create, original.default) };
});

const { buildApp, buildSurveyApp } = await import('../src/app.js');
const { freshDb } = await import('./helpers.js');

type App = Awaited<ReturnType<typeof buildApp>>;

interface ObjectSchema {
  properties?: Record<string, unknown>;
}

/** Where a route takes a customer's token: its path's "userToken" or its body's "token". */
function tokenPlace(route: RouteOptions): string | undefined {
  if (/:userToken(\/|$)/.test(route.url)) return 'path';
  const schema = route.schema as { body?: ObjectSchema; querystring?: ObjectSchema } | undefined;
  if (schema?.body?.properties && 'token' in schema.body.properties) return 'body';
  if (schema?.querystring?.properties && 'token' in schema.querystring.properties) return 'query';
  return undefined;
}

function preHandlersOf(route: RouteOptions): unknown[] {
  const pre = route.preHandler;
  if (pre === undefined) return [];
  return Array.isArray(pre) ? pre : [pre];
}

/** Each route of the app that takes a token, with whether its pre-handlers run the app's guard. */
function tokenRoutes(app: App): { route: string; place: string; guarded: boolean }[] {
  const routes = registered.get(app);
  if (!routes) throw new Error('the onRoute hook was not installed on this server');
  return routes
    .filter((r) => r.method !== 'HEAD' && !(Array.isArray(r.method) && r.method.includes('HEAD')))
    .flatMap((r) => {
      const place = tokenPlace(r);
      if (!place) return [];
      return [
        {
          route: `${String(r.method)} ${r.url}`,
          place,
          guarded: preHandlersOf(r).includes(app.requireCustomer),
        },
      ];
    });
}

describe('routes that take a customer token', () => {
  const apps: App[] = [];
  let main: App;
  let survey: App;

  beforeAll(async () => {
    const db = await freshDb();
    main = await buildApp({ db, testMode: true });
    survey = await buildSurveyApp({ db });
    apps.push(main, survey);
  });
  afterAll(async () => {
    for (const app of apps) await app.close();
  });

  it('finds the token routes of both servers, by path and by body', () => {
    const found = [...tokenRoutes(main), ...tokenRoutes(survey)].map((r) => r.route);
    // A few known ones, so that a detection that finds nothing cannot pass the check below.
    expect(found).toEqual(
      expect.arrayContaining([
        'GET /account/CurrentPoints/:userToken',
        'POST /Booking/ConfirmBooking/',
        'GET /Survay/SurvayPage/:userToken',
        'POST /Survay/SurvayPage/:userToken',
      ]),
    );
    expect(new Set(tokenRoutes(main).map((r) => r.place))).toEqual(new Set(['path', 'body']));
  });

  it('runs the customer guard before every one of them', () => {
    const unguarded = [...tokenRoutes(main), ...tokenRoutes(survey)].filter((r) => !r.guarded);
    expect(unguarded.map((r) => `${r.route} (token in ${r.place})`)).toEqual([]);
  });
});
