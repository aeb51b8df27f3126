/*
 * Serves products, packages, promotions and news to the app as read-only GET routes. Each handler
 * resolves the language segment, queries the database, maps the rows to the app's field names in
 * that language and wraps them in the shared envelope with error 0. The product mapping is a
 * separate exported function that can also filter by keyword, which its route here does not use.
 * Promotions alone depend on the current day, which decides both which rows appear and how they
 * are labelled.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Lang } from '../../lib/lang.js';
import { addDays, dmy, ksaNow } from './clock.js';
import { envelope, foldForSearch, LangParam, langOf, say, T, type Texts } from './common.js';

/**
 * These schemas describe replies, and Fastify's default serializer leaves out properties they do
 * not list. A new field therefore has to be added both here and in the mapping.
 */
export const ProductRecord = Type.Object({
  id: Type.Integer(),
  productname: Type.String(),
  itemprice: Type.Number(),
  description: Type.String(),
  itemimage: Type.String(),
  itemcode: Type.String(),
  category: Type.String(),
  DescHTML: Type.String(),
});

/**
 * The keys, including the spelling of PackageAbtract, are the names sent in the reply, so schema
 * and handler have to agree on them exactly.
 */
export const PackageRecord = Type.Object({
  ID: Type.Integer(),
  PackageTitle: Type.String(),
  PackageAbtract: Type.String(),
  PackageHTML: Type.String(),
  PackageImage: Type.String(),
  PackageDate: Type.String(),
});

export const PromotionRecord = Type.Object({
  id: Type.Integer(),
  description: Type.String(),
  title: Type.String(),
  imge: Type.String(),
  startdate: Type.String(),
  enddate: Type.String(),
  DescHTML: Type.String(),
  status: Type.String(),
  color: Type.String(),
});

export const NewsRecord = Type.Object({
  ID: Type.Integer(),
  NewsTitle: Type.String(),
  NewsAbtract: Type.String(),
  NewsHTML: Type.String(),
  NewsImage: Type.String(),
  NewsDate: Type.String(),
});

/**
 * Anything but Arabic yields the English text, and an empty translation stays empty rather than
 * falling back to the other language.
 */
const tr = (lang: Lang, en: string, ar: string) => (lang === 'ar' ? ar : en);

interface ProductRow {
  id: number;
  code: string;
  category: string;
  name_en: string;
  name_ar: string;
  description_en: string;
  description_ar: string;
  html_en: string;
  html_ar: string;
  price: number;
  image: string;
}

/** The catalogue in its published order; with a folded keyword, only products matching it. */
export function productRecords(db: Database.Database, lang: Lang, keyword?: string) {
  // The id settles equal sort_order values, so the order is the same on every call.
  let rows = db.prepare('SELECT * FROM products ORDER BY sort_order, id').all() as ProductRow[];
  // Undefined means no filter. An empty string does filter, but keeps every product, because every
  // string includes it.
  if (keyword !== undefined) {
    // The caller has to fold the keyword first: "Oil" would never match here, since the fields are
    // lower-cased before comparison. Both languages are searched whatever the reply language.
    rows = rows.filter((p) =>
      [p.name_en, p.name_ar, p.description_en, p.description_ar, p.code, p.category].some((f) =>
        foldForSearch(f).includes(keyword),
      ),
    );
  }
  return rows.map((p) => ({
    id: p.id,
    productname: tr(lang, p.name_en, p.name_ar),
    itemprice: p.price,
    description: tr(lang, p.description_en, p.description_ar),
    itemimage: p.image,
    itemcode: p.code,
    // The app's product lines are fixed English names, matched exactly in both languages.
    category: p.category,
    DescHTML: tr(lang, p.html_en, p.html_ar),
  }));
}

/**
 * Label and colour sit together so that a status cannot be sent with another one's colour.
 */
const PROMO_STATUS: Record<'soon' | 'ending' | 'active', Texts & { color: string }> = {
  soon: { en: 'Coming soon', ar: 'قريباً', color: '#0066B3' },
  ending: { en: 'Ends soon', ar: 'ينتهي قريباً', color: '#E67E22' },
  active: { en: 'Active', ar: 'سارٍ', color: '#00A651' },
};
/** A promotion within this many days of its last day is flagged as ending. */
export const PROMO_ENDING_DAYS = 7;

/**
 * The routes close over the db handle given at registration, so it has to stay open for as long as
 * the app serves requests.
 */
export async function contentRoutes(app: FastifyInstance, db: Database.Database): Promise<void> {
  const r = app.withTypeProvider<TypeBoxTypeProvider>();
  // Shared by all four routes; a language segment longer than LangParam allows is rejected before
  // the handler runs.
  const params = Type.Object({ languageCode: LangParam });

  r.get(
    '/products/allitems/:languageCode',
    { schema: { params, response: { 200: envelope({ data: Type.Array(ProductRecord) }) } } },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      return { error: 0, message: say(lang, T.success), data: productRecords(db, lang) };
    },
  );

  r.get(
    '/Package/:languageCode',
    { schema: { params, response: { 200: envelope({ data: Type.Array(PackageRecord) }) } } },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      // Rows are read as loose records, so the casts below are unchecked and depend on the column
      // names and types of the table.
      const rows = db.prepare('SELECT * FROM packages ORDER BY sort_order, id').all() as Record<string, string | number>[];
      return {
        error: 0,
        message: say(lang, T.success),
        data: rows.map((p) => ({
          ID: p.id as number,
          PackageTitle: String(tr(lang, p.title_en as string, p.title_ar as string)),
          PackageAbtract: tr(lang, p.abstract_en as string, p.abstract_ar as string),
          PackageHTML: tr(lang, p.html_en as string, p.html_ar as string),
          PackageImage: p.image as string,
          PackageDate: dmy(p.published_on as string),
        })),
      };
    },
  );

  // Only promotions that have not ended are published; the status and its colour follow the dates.
  r.get(
    '/Promotion/All/:languageCode',
    { schema: { params, response: { 200: envelope({ data: Type.Array(PromotionRecord) }) } } },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      // Taken inside the handler, so statuses move on with the day without a restart, and one
      // value serves both the query and the labels.
      const today = ksaNow().day;
      // The comparison includes the last day itself. Dates are compared as text here and below, so
      // they need one format that sorts chronologically.
      const rows = db
        .prepare('SELECT * FROM promotions WHERE end_date >= ? ORDER BY sort_order, start_date, id')
        .all(today) as Record<string, string | number>[];
      return {
        error: 0,
        message: say(lang, T.success),
        data: rows.map((p) => {
          const start = p.start_date as string;
          const end = p.end_date as string;
          // The start is tested first, so a promotion that has not begun is "soon" even if it ends
          // within the week. If today is the 10th, a running one ending on the 17th is "ending",
          // and one ending on the 18th is "active".
          const s = start > today ? PROMO_STATUS.soon : end <= addDays(today, PROMO_ENDING_DAYS) ? PROMO_STATUS.ending : PROMO_STATUS.active;
          // The same HTML fills both description and DescHTML.
          const html = tr(lang, p.html_en as string, p.html_ar as string);
          return {
            id: p.id as number,
            description: html,
            title: tr(lang, p.title_en as string, p.title_ar as string),
            imge: p.image as string,
            startdate: dmy(start),
            enddate: dmy(end),
            DescHTML: html,
            status: tr(lang, s.en, s.ar),
            color: s.color,
          };
        }),
      };
    },
  );

  r.get(
    '/News/:languageCode',
    { schema: { params, response: { 200: envelope({ data: Type.Array(NewsRecord) }) } } },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      // Newest first; items published on the same date are ordered by higher id first.
      const rows = db.prepare('SELECT * FROM news ORDER BY published_on DESC, id DESC').all() as Record<string, string | number>[];
      return {
        error: 0,
        message: say(lang, T.success),
        data: rows.map((n) => ({
          ID: n.id as number,
          NewsTitle: tr(lang, n.title_en as string, n.title_ar as string),
          NewsAbtract: tr(lang, n.abstract_en as string, n.abstract_ar as string),
          NewsHTML: tr(lang, n.html_en as string, n.html_ar as string),
          NewsImage: n.image as string,
          NewsDate: dmy(n.published_on as string),
        })),
      };
    },
  );
}
