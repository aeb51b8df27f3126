import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferredCoding } from '../src/http/compress.js';
import { login, makeServer, path } from './helpers.js';

// Counts the compressions the server runs, to tell a kept reply compressed once from one per request.
const made = vi.hoisted(() => ({ count: 0 }));
vi.mock('node:zlib', async (original) => {
  const zlib = await original<typeof import('node:zlib')>();
  const counted =
    <A extends unknown[], R>(f: (...a: A) => R) =>
    (...a: A) => {
      made.count++;
      return f(...a);
    };
  return {
    ...zlib,
    gzip: counted(zlib.gzip),
    gzipSync: counted(zlib.gzipSync),
    brotliCompress: counted(zlib.brotliCompress),
    brotliCompressSync: counted(zlib.brotliCompressSync),
  };
});

type App = Awaited<ReturnType<typeof makeServer>>;

describe('the coding a request accepts', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.5', 'gzip'],
    ['gzip;q=0.5, br;q=0.5', 'br'],
    ['gzip;q=0, br;q=0', undefined],
    ['*', 'br'],
    ['gzip;q=0.9, *;q=0.1', 'gzip'],
    ['*;q=0', undefined],
    ['br;q=x, gzip', 'gzip'],
  ])('%j gives %j', (header, coding) => {
    expect(preferredCoding(header)).toBe(coding);
  });
});

describe('compressed replies', () => {
  let app: App;
  let token: string;
  beforeAll(async () => {
    app = await makeServer();
    token = await login(app);
  });
  afterAll(async () => {
    await app.close();
  });
  beforeEach(() => {
    made.count = 0;
  });

  const json = { 'content-type': 'application/json' };
  const position = JSON.stringify({ latitude: '24.7136', longitude: '46.6753' });
  const requests = {
    'the branch list': {
      method: 'POST' as const,
      url: path('ServiceCenters', 'All', 1, 'en'),
      payload: '{}',
    },
    'the branch list by distance': {
      method: 'POST' as const,
      url: path('ServiceCenters', 'All', 3, 'ar'),
      payload: position,
    },
    bookings: { method: 'GET' as const, url: '' },
    invoices: { method: 'POST' as const, url: '/Invoices', payload: '' },
    'a content page': { method: 'GET' as const, url: path('News', 'en') },
  };
  const request = (name: keyof typeof requests) => {
    const r = requests[name];
    if (name === 'bookings') return { ...r, url: path('Booking', 'GetHistory', token, 'ar') };
    if (name === 'invoices') return { ...r, payload: JSON.stringify({ token, lang: 'en' }) };
    return r;
  };
  const ask = (name: keyof typeof requests, encoding?: string, headers: Record<string, string> = {}) =>
    app.inject({
      ...request(name),
      headers: { ...json, ...(encoding ? { 'accept-encoding': encoding } : {}), ...headers },
    });

  it.each(Object.keys(requests) as (keyof typeof requests)[])(
    '%s decompresses to the very bytes sent to a client that accepts no coding',
    async (name) => {
      const plain = await ask(name);
      expect(plain.statusCode).toBe(200);
      expect(plain.rawPayload.length).toBeGreaterThan(1024);
      expect(plain.headers['content-encoding']).toBeUndefined();
      for (const [coding, decode] of [
        ['gzip', gunzipSync],
        ['br', brotliDecompressSync],
      ] as const) {
        const packed = await ask(name, coding);
        expect(packed.headers['content-encoding']).toBe(coding);
        expect(packed.headers.vary).toMatch(/Accept-Encoding/);
        expect(Number(packed.headers['content-length'])).toBe(packed.rawPayload.length);
        expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
        expect(decode(packed.rawPayload).equals(plain.rawPayload)).toBe(true);
      }
    },
  );

  it('keeps the guard headers and names Accept-Encoding beside the Origin CORS varies on', async () => {
    const res = await ask('the branch list', 'gzip, br', { origin: 'http://127.0.0.1:4173' });
    expect(res.headers).toMatchObject({
      'content-encoding': 'br',
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'access-control-allow-origin': 'http://127.0.0.1:4173',
    });
    expect(String(res.headers.vary).split(/,\s*/)).toEqual(
      expect.arrayContaining(['Origin', 'Accept-Encoding']),
    );
  });

  it('sends small replies and image files as they are', async () => {
    const points = await app.inject({
      url: path('account', 'CurrentPoints', token),
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(points.rawPayload.length).toBeLessThanOrEqual(1024);
    expect(points.headers['content-encoding']).toBeUndefined();
    const image = await app.inject({
      url: '/images/award-01.png',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    expect(image.headers['content-encoding']).toBeUndefined();
  });

  it('compresses a kept reply once per coding, and a reply written for one request each time', async () => {
    // Lists no other case has asked for, so that none of them is kept compressed already.
    const kept = [
      { method: 'POST' as const, url: path('ServiceCenters', 'All', 2, 'ar'), payload: '{}' },
      { method: 'GET' as const, url: path('Booking', 'GetHistory', token, 'en') },
      { method: 'POST' as const, url: '/Invoices', payload: JSON.stringify({ token, lang: 'ar' }) },
    ];
    for (let n = 0; n < 3; n++)
      for (const r of kept)
        for (const coding of ['br', 'gzip'])
          await app.inject({ ...r, headers: { ...json, 'accept-encoding': coding } });
    expect(made.count).toBe(kept.length * 2);
    made.count = 0;
    for (let n = 0; n < 3; n++) await ask('the branch list by distance', 'br');
    expect(made.count).toBe(3);
  });

  it('compresses a list too large to pack on the event loop in the thread pool, to the same bytes', async () => {
    // Copies of every branch make the list several times larger than the seeded one.
    app.db.exec(`INSERT INTO branches (name_en, name_ar, city_id, city_en, city_ar, area_en, area_ar, address_en,
        address_ar, details_en, details_ar, latitude, longitude, phone, image, full_day, coming_soon, capacity, slot_minutes)
      SELECT name_en || ' ' || n.i, name_ar, city_id, city_en, city_ar, area_en, area_ar, address_en, address_ar,
        details_en, details_ar, latitude, longitude, phone, image, full_day, coming_soon, capacity, slot_minutes
      FROM branches, (SELECT 1 AS i UNION ALL SELECT 2 UNION ALL SELECT 3) n`);
    const plain = await ask('the branch list by distance');
    expect(plain.rawPayload.length).toBeGreaterThan(128 * 1024);
    const gz = await ask('the branch list by distance', 'gzip');
    const br = await ask('the branch list by distance', 'br');
    expect(gunzipSync(gz.rawPayload).equals(plain.rawPayload)).toBe(true);
    expect(brotliDecompressSync(br.rawPayload).equals(plain.rawPayload)).toBe(true);
  });
});
