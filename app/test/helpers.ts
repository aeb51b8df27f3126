import { vi } from 'vitest';
import { shownLimit } from '../src/kit/paint';
import { platform } from '../src/platform';
import type { MemoryPlatform } from '../src/platform/memory';
import { type HttpRequest, type HttpResponse, installTransport } from '../src/service/api_client';
import { DEMO_CUSTOMER } from './demo_customer';

export function fakePlatform(): MemoryPlatform {
  return platform() as MemoryPlatform;
}

export type FakeAnswer = HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Error);

/** Answers every call with the given reply (or throws the given error) and records the requests. */
export function fakeHttp(answer: FakeAnswer) {
  const requests: HttpRequest[] = [];
  installTransport(async (request) => {
    requests.push(request);
    const a = typeof answer === 'function' ? answer(request) : answer;
    if (a instanceof Error) throw a;
    return a;
  });
  return requests;
}

export function json(body: unknown, status = 200): HttpResponse {
  return { status, text: JSON.stringify(body) };
}

/** The demo customer's record with some keys replaced. */
export function makeUserJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...DEMO_CUSTOMER, ...overrides };
}

/** What a route answers: a JSON body (status 200), a whole response, an error to throw, or a function of the request. */
export type FakeReply = unknown;

/**
 * A fake loyalty server: each call is answered by the route whose key matches it, "METHOD /path" or
 * "/path" for any method, the key being a prefix of the call's path; the longest matching key wins and
 * a call no route matches gets a 404. Returns the requests, in order.
 */
export function fakeServer(routes: Record<string, FakeReply>) {
  const keys = Object.keys(routes).sort((a, b) => b.length - a.length);
  return fakeHttp((request) => {
    const path = new URL(request.url).pathname;
    const key = keys.find((k) => {
      const [method, prefix] = k.includes(' ') ? k.split(' ', 2) : [undefined, k];
      return (method === undefined || method === request.method) && path.startsWith(prefix ?? '');
    });
    if (key === undefined) return { status: 404, text: '' };
    const route = routes[key];
    const value = typeof route === 'function' ? (route as (r: HttpRequest) => unknown)(request) : route;
    if (value instanceof Error) return value;
    if (isResponse(value)) return value;
    return json(value);
  });
}

function isResponse(value: unknown): value is HttpResponse {
  return typeof value === 'object' && value !== null && 'status' in value && 'text' in value;
}

/**
 * A web view that reports when marked pictures are shown (Element Timing): `show(id)` reports the picture
 * whose elementtiming is `id`. Undone by vi.unstubAllGlobals().
 */
export function fakeElementTiming() {
  const observers = new Set<(ids: string[]) => void>();
  class FakeObserver {
    static supportedEntryTypes = ['element', 'largest-contentful-paint'];
    private readonly report: (ids: string[]) => void;
    constructor(callback: (list: { getEntries: () => { identifier: string }[] }) => void) {
      this.report = (ids) => callback({ getEntries: () => ids.map((identifier) => ({ identifier })) });
    }
    observe() {
      observers.add(this.report);
    }
    disconnect() {
      observers.delete(this.report);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  // The test reports shown pictures itself; the limit for a picture never shown must not overtake it.
  const limit = shownLimit.ms;
  shownLimit.ms = 60_000;
  return {
    restore: () => {
      shownLimit.ms = limit;
      vi.unstubAllGlobals();
    },
    show: (...ids: string[]) => {
      for (const report of [...observers]) report(ids);
    },
    watching: () => observers.size,
  };
}
