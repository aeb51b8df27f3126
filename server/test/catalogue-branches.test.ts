/*
 * Exercises the branch list, the branch search and the services of a branch by sending requests to
 * one server that holds the demo data. The server, its request client and the login token are made
 * once and shared, and the clock is frozen before the server is built. No test uses a result of
 * another, so their order does not matter. Refusals come in two forms: a malformed request gets
 * HTTP 400, while a well-formed one that names an unknown token or branch gets HTTP 200 with a
 * non-zero error in the body.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { client, freezeClock, type Json, login, makeServer, UNKNOWN_TOKEN } from './helpers.js';

let app: Awaited<ReturnType<typeof makeServer>>;
let api: ReturnType<typeof client>;
let token: string;

beforeAll(async () => {
  freezeClock();
  app = await makeServer('demo');
  api = client(app);
  token = await login(app);
});
afterAll(async () => {
  await app.close();
  vi.restoreAllMocks();
});

const OLAYA = { latitude: 24.6948, longitude: 46.6853 };
const names = (list: Json[]) => list.map((b) => b.centername as string);
/**
 * Counts the table's own rows, so the length checks follow the seed data instead of a fixed
 * number.
 */
const total = () => (app.db.prepare('SELECT COUNT(*) AS n FROM branches').get() as { n: number }).n;

describe('branch list', () => {
  it('orders by name A to Z in mode 1 and Z to A in mode 2, with a distance of 0 when no position was sent', async () => {
    const az = (await api.post('/ServiceCenters/All/1/en', {})).body.data as Json[];
    const za = (await api.post('/ServiceCenters/All/2/en', {})).body.data as Json[];
    expect(az).toHaveLength(total());
    expect(az.length).toBeGreaterThanOrEqual(25);
    // The expected order ignores case and accents (sensitivity 'base'). The Z to A check below is
    // a plain reversal of this list, which holds as long as no two names compare as equal.
    expect(names(az)).toEqual(
      [...names(az)].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })),
    );
    expect(names(za)).toEqual([...names(az)].reverse());
    expect(az.every((b) => b.distance === 0)).toBe(true);
    // Exactly one branch carries the flag, and it is the last of the list as sorted, not a fixed
    // branch.
    expect(az.filter((b) => b.IsLastBranch)).toEqual([az.at(-1)]);
  });

  it('orders by great-circle distance in mode 3', async () => {
    // One degree due south of the Olaya branch: along a meridian that is 1/360 of the Earth's circumference.
    const { body } = await api.post('/ServiceCenters/All/3/en', {
      latitude: String(OLAYA.latitude - 1),
      longitude: String(OLAYA.longitude),
    });
    const list = body.data as Json[];
    const olaya = list.find((b) => b.centername === 'Tarnis Olaya');
    // The expected value is about 111.195, and a precision of one decimal lets the reply differ by
    // less than 0.05.
    expect(olaya.distance).toBeCloseTo((2 * Math.PI * 6371.0088) / 360, 1);
    const distances = list.map((b) => b.distance as number);
    // The comparator is needed because a bare sort() compares numbers as text and would put 111
    // before 24.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  it('puts the nearest branch first from a position in Jeddah, numbers accepted as well as texts', async () => {
    const { body } = await api.post('/ServiceCenters/All/3/en', { latitude: 21.5186, longitude: 39.1611 });
    expect(body.data[0]).toMatchObject({ centername: 'Tarnis Al Hamra', distance: 0 });
    // The three runners-up may come in any order among themselves, so each is matched against the
    // alternatives.
    expect(names(body.data.slice(1, 4)).every((n: string) => /Rawdah Jeddah|Safa|Obhur/.test(n))).toBe(true);
  });

  it('uses English for the booking wizard’s literal "1" and Arabic on the Arabic path', async () => {
    const wizard = (await api.post('/ServiceCenters/All/3/1', { latitude: '24.7136', longitude: '46.6753' }))
      .body;
    expect(wizard.error).toBe(0);
    expect(wizard.data[0].centername).toMatch(/^Tarnis /);
    const ar = (await api.post('/ServiceCenters/All/1/ar', {})).body;
    expect(ar.data.every((b: Json) => b.centername.startsWith('ترنيس'))).toBe(true);
    expect(ar.data[0].DescHTML).toContain('dir="rtl"');
    const olaya = ar.data.find((b: Json) => b.id === 1);
    // The bdi element keeps the number left to right inside right-to-left text; without it the
    // digit groups could be displayed in another order.
    expect(olaya.DescHTML).toContain('<bdi dir="ltr">+966 11 465 2210</bdi>');
  });

  it('describes each branch: hours, coordinates as text, a telephone link and the flags', async () => {
    const list = (await api.post('/ServiceCenters/All/1/en', {})).body.data as Json[];
    const olaya = list.find((b) => b.id === 1);
    expect(olaya).toMatchObject({
      latitude: '24.6948',
      longitude: '46.6853',
      IsFullday: true,
      OpeningTime: '00:00',
      ClosingTime: '24:00',
      comingSoon: false,
    });
    // The link target has the digits without the spaces that the displayed number has.
    expect(olaya.DescHTML).toContain('href="tel:+966114652210"');
    const malqa = list.find((b) => b.id === 2);
    expect(malqa).toMatchObject({ IsFullday: false, OpeningTime: '08:00', ClosingTime: '23:00' });
    // Friday opens at 13:00 although the branch's general OpeningTime is 08:00, so the table must
    // come from per-day hours.
    expect(malqa.DescHTML).toMatch(/Friday<\/th><td>13:00–23:00/);
    expect(list.find((b) => b.id === 29).comingSoon).toBe(true);
  });

  // A row holds the name, the sort mode and the body. A lone latitude is refused even in mode 1,
  // which needs no position, and 124.1 fails because a latitude ends at 90.
  it.each([
    ['mode 3 without a position', 3, {}],
    ['a latitude that is not a number', 3, { latitude: 'north', longitude: '46.1' }],
    ['a latitude out of range', 3, { latitude: '124.1', longitude: '46.1' }],
    ['only one coordinate', 1, { latitude: '24.1' }],
    ['an unknown sort mode', 4, {}],
  ])('refuses %s with a 400 envelope', async (_name, mode, body) => {
    const res = await api.post(`/ServiceCenters/All/${mode}/en`, body);
    expect(res.status).toBe(400);
    expect(res.body.error).not.toBe(0);
    expect(res.body.message).toEqual(expect.any(String));
  });
});

describe('branch search', () => {
  // The default for t is evaluated at call time, so it picks up the token that beforeAll has set
  // by then. The 2 in the path selects branches; the same route with 1 searches products.
  const search = (keyword: string, mode = 1, lang = 'en', t = token) =>
    api.post(`/Search/${t}/${lang}/2/${mode}`, { Searchkeyword: keyword });

  it('matches name, city and area in either language, ignoring case and Arabic letter variants', async () => {
    const jeddah = (await search('JEDDAH')).body.data as Json[];
    expect(jeddah.map((b) => b.city)).toEqual(['Jeddah', 'Jeddah', 'Jeddah', 'Jeddah']);
    // The search body has no coordinates, yet distance must still be a number and not null or
    // missing.
    expect(jeddah.every((b) => typeof b.distance === 'number')).toBe(true);
    // "جده" written with a plain haa finds "جدة"; the reply is in the path's language.
    const ar = (await search('جده', 1, 'ar')).body.data as Json[];
    expect(ar).toHaveLength(4);
    expect(ar[0].city).toBe('جدة');
    expect(names((await search('olaya')).body.data)).toEqual(['Tarnis Olaya']);
  });

  it('sorts the matches by the path’s mode', async () => {
    const az = names((await search('riyadh', 1)).body.data);
    const za = names((await search('riyadh', 2)).body.data);
    expect(az.length).toBe(5);
    expect(za).toEqual([...az].reverse());
  });

  it('lists every branch for a blank keyword and none for an unknown word', async () => {
    expect((await search('  ')).body.data).toHaveLength(total());
    // Finding nothing is a success: error stays 0 and data is an empty list, unlike the unknown
    // token below, where data is absent.
    expect((await search('zzzz')).body).toMatchObject({ error: 0, data: [] });
  });

  it('refuses an unknown token', async () => {
    const { status, body } = await search('riyadh', 1, 'en', UNKNOWN_TOKEN);
    expect(status).toBe(200);
    expect(body.error).not.toBe(0);
    expect(body.data).toBeUndefined();
  });
});

describe('services of a branch', () => {
  it('lists what the branch offers with prices, in the path’s language', async () => {
    const en = (await api.get('/ServiceCenters/GetServices/en/25')).body.data as Json[];
    const ar = (await api.get('/ServiceCenters/GetServices/ar/25')).body.data as Json[];
    expect(en.map((s) => s.ID)).toEqual([1, 2, 3, 4]);
    expect(en[0]).toMatchObject({ SerivceName: 'Engine oil change', Price: 149 });
    expect(ar[0].SerivceName).toBe('تغيير زيت المحرك');
  });

  it('refuses an unknown branch', async () => {
    const { status, body } = await api.get('/ServiceCenters/GetServices/en/4242');
    expect(status).toBe(200);
    expect(body.error).not.toBe(0);
  });
});
