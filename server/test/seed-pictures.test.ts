import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NEWS, PACKAGES, PRODUCTS, PROMOTIONS } from '../src/seed/catalogue-data.js';
import { CITIES } from '../src/seed/core.js';
import { type Json, type makeServer, startDemo, stopDemo } from './helpers.js';

// The demo's pictures carry words of their own (a grade on a bottle, a headline on a banner): a picture
// that says something else than the record it is shown with reads as a wrong record.

const SVG = new URL('../../artwork/svg/server/', import.meta.url);
const pictureTexts = (file: string) =>
  [...readFileSync(new URL(`${file}.svg`, SVG), 'utf8').matchAll(/>([^<>]+)<\/text>/g)].map((m) =>
    (m[1] ?? '').trim(),
  );
const file = (kind: string, n: number) => `${kind}-${String(n).padStart(2, '0')}`;

const LINE_OF: Record<string, string> = { Lumo: 'LUMO', Brava: 'BRAVA', Dorvek: 'DORVEK' };

describe('product pictures', () => {
  it.each(
    PRODUCTS.filter(([, , , name]) => /\d+W-\d+/.test(name[0])).map(([n, , , name]) => [name[0], n] as const),
  )('%s shows its line and grade on the bottle', (name, n) => {
    const texts = pictureTexts(file('product', n));
    expect(texts).toContain(name.match(/\d+W-\d+/)?.[0]);
    expect(texts).toContain(LINE_OF[name.split(' ')[1] ?? '']);
  });
});

/** Words that say something about an offer or a story (not the brand, not filler). */
const words = (text: string) =>
  new Set(
    text
      .toLowerCase()
      .split(/[^a-z0-9%]+/)
      .filter((w) => w.length >= 4 && !['tarnis', 'with', 'your', 'every', 'this', 'from'].includes(w)),
  );
const cities = CITIES.map(([, en]) => en);

describe.each([
  ['promotion', PROMOTIONS.map(([n, title, text]) => [n, `${title[0]} ${text[0]}`] as const)],
  ['news', NEWS.map(([n, title, abstract, body]) => [n, `${title[0]} ${abstract[0]} ${body[0]}`] as const)],
  ['package', PACKAGES.map(([n, title, abstract]) => [n, `${title[0]} ${abstract[0]}`] as const)],
])('%s pictures', (kind, rows) => {
  it.each(rows)('%s: the headline tells the same story and names no other city', (n, story) => {
    const headline = pictureTexts(file(kind, n)).join(' ');
    const shared = [...words(headline)].filter((w) => words(story).has(w));
    expect(shared, headline).not.toEqual([]);
    for (const city of cities.filter((c) => headline.includes(c))) expect(story).toContain(city);
  });
});

// The Arabic renders are read against the records' Arabic texts. Arabic words are compared without
// their short vowels and with the letter forms that spelling varies on folded together, and with or
// without the article and a joined "and", "with" or "for" in front.
const TASHKEEL = /[\u064B-\u0652\u0640]/g;
const foldAr = (w: string) =>
  w.replace(TASHKEEL, '').replace(/[أإآ]/g, 'ا').replace(/ة/g, 'ه').replace(/ى/g, 'ي');
const FILLER_AR = new Set(['ترنيس', 'جميع', 'هذا', 'حتي', 'علي', 'الي', 'مع', 'في', 'من', 'كل', 'اي']);
const PREFIXES = ['وال', 'بال', 'لل', 'ال', 'و', 'ب', 'ل'];
const formsOf = (w: string) => [
  w,
  ...PREFIXES.filter((p) => w.startsWith(p) && w.length - p.length >= 3).map((p) => w.slice(p.length)),
];
const wordsAr = (text: string) =>
  new Set(
    foldAr(text)
      .split(/[^\u0621-\u064A0-9%]+/)
      .filter((w) => w.length >= 3 && !FILLER_AR.has(w))
      .flatMap(formsOf),
  );
/** Amounts, shares and oil grades: what a picture in either language must state alike. */
const figures = (texts: string[]) => new Set(texts.join(' ').match(/\d+(?:W-\d+)?%?/g) ?? []);
// Latin words in an Arabic render are only those of the packaging drawn in it, as it is sold.
const latinWords = (texts: string[]) => texts.join(' ').match(/[\w-]*[A-Za-z][\w-]*/g) ?? [];
const PACKAGING = new Set(latinWords(PRODUCTS.flatMap(([n]) => pictureTexts(file('product', n)))));

const AR_ROWS: [string, [number, string][]][] = [
  ['promotion', PROMOTIONS.map(([n, title, text]) => [n, `${title[1]} ${text[1]}`])],
  ['news', NEWS.map(([n, title, abstract, body]) => [n, `${title[1]} ${abstract[1]} ${body[1]}`])],
  ['package', PACKAGES.map(([n, title, abstract]) => [n, `${title[1]} ${abstract[1]}`])],
];
const citiesAr = CITIES.map(([, , ar]) => ar);

describe.each(AR_ROWS)('%s pictures in Arabic', (kind, rows) => {
  it.each(rows)(
    '%s: the Arabic headline tells the record’s Arabic story and names no other city',
    (n, story) => {
      const headline = pictureTexts(`${file(kind, n)}_ar`).join(' ');
      const shared = [...wordsAr(headline)].filter((w) => wordsAr(story).has(w));
      expect(shared, headline).not.toEqual([]);
      for (const city of citiesAr.filter((c) => headline.includes(c))) expect(story).toContain(city);
    },
  );
});

describe('every Arabic render beside its English picture', () => {
  const arabic = readdirSync(SVG)
    .filter((f) => f.endsWith('_ar.svg'))
    .map((f) => f.replace(/_ar\.svg$/, ''));

  it('covers the awards, packages, promotions and news', () => {
    const kinds = AR_ROWS.flatMap(([kind, rows]) => rows.map(([n]) => file(kind, n)));
    expect(arabic).toEqual(expect.arrayContaining([...kinds, 'award-01', 'award-12']));
    expect(arabic.filter((f) => f.startsWith('product-'))).toEqual([]);
  });

  it.each(arabic)('%s states the same figures, in Arabic words', (name) => {
    const en = pictureTexts(name);
    const ar = pictureTexts(`${name}_ar`);
    expect(figures(ar)).toEqual(figures(en));
    expect(latinWords(ar).filter((w) => !PACKAGING.has(w))).toEqual([]);
    expect(ar.some((t) => /[\u0621-\u064A]{3}/.test(t))).toBe(true);
  });
});

describe('the picture each reply names', () => {
  let app: Awaited<ReturnType<typeof makeServer>>;
  beforeAll(async () => {
    ({ app } = await startDemo());
  });
  afterAll(() => stopDemo(app));

  const lists: [string, string, string][] = [
    ['packages', '/Package', 'PackageImage'],
    ['promotions', '/Promotion/All', 'imge'],
    ['news', '/News', 'NewsImage'],
  ];
  it.each(lists)(
    'the %s list names the Arabic renders in Arabic and the English pictures in English',
    async (_l, url, key) => {
      const names = async (lang: string) =>
        ((await app.inject({ url: `${url}/${lang}` })).json().data as Json[]).map((r) => r[key] as string);
      const en = await names('en');
      expect(en.length).toBeGreaterThan(0);
      for (const name of en) expect(name).toMatch(/^[a-z]+-\d\d\.png$/);
      const ar = en.map((name) => name.replace(/\.png$/, '_ar.png'));
      expect(await names('ar')).toEqual(ar);
      for (const name of ar) {
        const picture = await app.inject({ url: `/images/${name}` });
        expect(picture.statusCode, name).toBe(200);
        expect(picture.headers['content-type']).toBe('image/png');
      }
    },
  );

  it('keeps the product pictures in both languages: they show the packaging as sold', async () => {
    const images = async (lang: string) =>
      ((await app.inject({ url: `/products/allitems/${lang}` })).json().data as Json[]).map(
        (p) => p.itemimage,
      );
    expect(await images('ar')).toEqual(await images('en'));
  });
});
