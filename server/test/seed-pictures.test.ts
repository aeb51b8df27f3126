import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NEWS, PRODUCTS, PROMOTIONS } from '../src/seed/catalogue-data.js';
import { CITIES } from '../src/seed/core.js';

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
])('%s pictures', (kind, rows) => {
  it.each(rows)('%s: the headline tells the same story and names no other city', (n, story) => {
    const headline = pictureTexts(file(kind, n)).join(' ');
    const shared = [...words(headline)].filter((w) => words(story).has(w));
    expect(shared, headline).not.toEqual([]);
    for (const city of cities.filter((c) => headline.includes(c))) expect(story).toContain(city);
  });
});
