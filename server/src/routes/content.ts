/*
 * Serves the read-only catalogue: four GET routes that return products, packages, promotions and
 * news in the language named by the path. Each handler resolves the language first, reads its rows
 * through the content repository, and maps them to the flat record its response schema declares,
 * choosing between the English and Arabic columns. The plugin keeps no state between requests
 * apart from the repository built at registration. The product mapping stands outside the plugin
 * because the branch search route calls it too, with a keyword, so both routes return the same
 * product shape.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AreaOptions } from '../http/deps.js';
import { LangParam, langOf, pick, replies, reply, say, TEXT } from '../http/protocol.js';
import { imageFor } from '../lib/artwork.js';
import { addDays, dmy, ksaNow } from '../lib/clock.js';
import type { Lang, Texts } from '../lib/lang.js';
import { foldForSearch } from '../lib/text.js';
import { type ContentRepo, contentRepo } from '../repo/content.js';

/**
 * The search route in branches.ts also declares this schema in its response. No key is optional,
 * so a key added here must also be filled in productRecords.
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

export const PackageRecord = Type.Object({
  ID: Type.Integer(),
  PackageTitle: Type.String(),
  PackageAbtract: Type.String(),
  PackageHTML: Type.String(),
  PackageImage: Type.String(),
  PackageDate: Type.String(),
});

/**
 * The status is display text that changes with the language, while the colour is the same in both
 * languages.
 */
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

/** The catalogue in its published order; with a folded keyword, only products matching it. */
export function productRecords(repo: ContentRepo, lang: Lang, keyword?: string) {
  // Filtering keeps the repository's order, so search results are listed in the same sequence as
  // the full catalogue.
  let rows = repo.products();
  // Only the fields are folded here, so the caller must fold the keyword first: a raw "ABC" would
  // never match, because the fields are lower-cased. Callers pass undefined for a blank search; an
  // empty string would match every product as well. Both languages are searched whatever the reply
  // language.
  if (keyword !== undefined) {
    rows = rows.filter((p) =>
      [p.name_en, p.name_ar, p.description_en, p.description_ar, p.code, p.category].some((f) =>
        foldForSearch(f).includes(keyword),
      ),
    );
  }
  return rows.map((p) => ({
    id: p.id,
    productname: pick(lang, p.name_en, p.name_ar),
    itemprice: p.price,
    description: pick(lang, p.description_en, p.description_ar),
    itemimage: p.image,
    itemcode: p.code,
    // The app's product lines are fixed English names, matched exactly in both languages.
    category: p.category,
    DescHTML: pick(lang, p.html_en, p.html_ar),
  }));
}

/**
 * Each entry carries both texts beside its colour, so it can be handed to say() as it is.
 */
const PROMO_STATUS: Record<'soon' | 'ending' | 'active', Texts & { color: string }> = {
  soon: { en: 'Coming soon', ar: 'قريباً', color: '#0066B3' },
  ending: { en: 'Ends soon', ar: 'ينتهي قريباً', color: '#E67E22' },
  active: { en: 'Active', ar: 'سارٍ', color: '#00A651' },
};
/** A promotion within this many days of its last day is flagged as ending. */
export const PROMO_ENDING_DAYS = 7;

/** Products, packages, promotions and news. */
export default async function contentPlugin(root: FastifyInstance, opts: AreaOptions): Promise<void> {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const repo = contentRepo(opts.db);
  const params = Type.Object({ languageCode: LangParam });

  app.get(
    '/products/allitems/:languageCode',
    { schema: { params, response: replies(reply({ data: Type.Array(ProductRecord) })) } },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      return { error: 0, message: say(lang, TEXT.success), data: productRecords(repo, lang) };
    },
  );

  app.get(
    '/Package/:languageCode',
    { schema: { params, response: replies(reply({ data: Type.Array(PackageRecord) })) } },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      return {
        error: 0,
        message: say(lang, TEXT.success),
        data: repo.packages().map((p) => ({
          ID: p.id,
          PackageTitle: pick(lang, p.title_en, p.title_ar),
          PackageAbtract: pick(lang, p.abstract_en, p.abstract_ar),
          PackageHTML: pick(lang, p.html_en, p.html_ar),
          PackageImage: imageFor(p.image, lang),
          PackageDate: dmy(p.published_on),
        })),
      };
    },
  );

  // Only promotions that have not ended are published; the status and its colour follow the dates.
  app.get(
    '/Promotion/All/:languageCode',
    { schema: { params, response: replies(reply({ data: Type.Array(PromotionRecord) })) } },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      // Read once per request, so the query and the status of each row use the same day even if
      // midnight passes meanwhile.
      const today = ksaNow().day;
      return {
        error: 0,
        message: say(lang, TEXT.success),
        data: repo.promotions(today).map((p) => {
          // The order of the tests matters: a promotion starting tomorrow and ending in three days
          // is "soon", not "ending". The limit is inclusive: with 7 days, one whose last day is
          // exactly a week from today is "ending", and one ending a day later is "active". The
          // stored dates are compared here; dmy is applied only to the values sent.
          const s =
            p.start_date > today
              ? PROMO_STATUS.soon
              : p.end_date <= addDays(today, PROMO_ENDING_DAYS)
                ? PROMO_STATUS.ending
                : PROMO_STATUS.active;
          // Sent twice below, under description and DescHTML, so both keys hold identical markup.
          const html = pick(lang, p.html_en, p.html_ar);
          return {
            id: p.id,
            description: html,
            title: pick(lang, p.title_en, p.title_ar),
            imge: imageFor(p.image, lang),
            startdate: dmy(p.start_date),
            enddate: dmy(p.end_date),
            DescHTML: html,
            status: say(lang, s),
            color: s.color,
          };
        }),
      };
    },
  );

  app.get(
    '/News/:languageCode',
    { schema: { params, response: replies(reply({ data: Type.Array(NewsRecord) })) } },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      return {
        error: 0,
        message: say(lang, TEXT.success),
        data: repo.news().map((n) => ({
          ID: n.id,
          NewsTitle: pick(lang, n.title_en, n.title_ar),
          NewsAbtract: pick(lang, n.abstract_en, n.abstract_ar),
          NewsHTML: pick(lang, n.html_en, n.html_ar),
          NewsImage: imageFor(n.image, lang),
          NewsDate: dmy(n.published_on),
        })),
      };
    },
  );
}
