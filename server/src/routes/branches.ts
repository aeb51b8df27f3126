import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AreaOptions } from '../http/deps.js';
import {
  type Lang,
  LangParam,
  langOf,
  pick,
  refusal,
  replies,
  reply,
  say,
  TEXT,
  type Texts,
  TokenParam,
} from '../http/protocol.js';
import { greatCircleKm, type Position, readPosition } from '../lib/distance.js';
import { cardHours, DAY_NAMES, emptyWeek, periodsText, WEEK_ORDER, type Week } from '../lib/hours.js';
import { escapeHtml, htmlPage } from '../lib/html.js';
import { foldForSearch } from '../lib/text.js';
import { type BranchesRepo, type BranchRow, branchesRepo, type ServiceLine } from '../repo/branches.js';
import { contentRepo } from '../repo/content.js';
import { ProductRecord, productRecords } from './content.js';

export const BranchRecord = Type.Object({
  id: Type.Integer(),
  centername: Type.String(),
  address: Type.String(),
  city: Type.String(),
  area: Type.String(),
  image: Type.String(),
  branchdetails: Type.String(),
  latitude: Type.String(),
  longitude: Type.String(),
  cityid: Type.Integer(),
  distance: Type.Number(),
  DescHTML: Type.String(),
  IsLastBranch: Type.Boolean(),
  IsFullday: Type.Boolean(),
  OpeningTime: Type.String(),
  ClosingTime: Type.String(),
  ContactNo: Type.String(),
  comingSoon: Type.Boolean(),
});
export type BranchRecord = Static<typeof BranchRecord>;

const M = {
  needPosition: {
    en: 'Your position is needed to sort the branches by distance.',
    ar: 'نحتاج إلى موقعك لترتيب الفروع حسب المسافة.',
  },
  badPosition: { en: 'The position sent is not valid.', ar: 'الموقع المرسل غير صحيح.' },
  badSort: { en: 'Unknown sort order.', ar: 'ترتيب غير معروف.' },
} satisfies Record<string, Texts>;

export function branchName(b: Pick<BranchRow, 'name_en' | 'name_ar'>, lang: Lang): string {
  return pick(lang, b.name_en, b.name_ar);
}

function describe(b: BranchRow, week: Week, services: ServiceLine[], lang: Lang): string {
  const t = (en: string, ar: string) => pick(lang, en, ar);
  const name = branchName(b, lang);
  const hoursRows = WEEK_ORDER.map((d) => {
    const day = DAY_NAMES[d] ?? { en: '', ar: '' };
    return `<tr><th>${escapeHtml(say(lang, day))}</th><td>${escapeHtml(periodsText(week[d] ?? [], lang))}</td></tr>`;
  }).join('');
  const serviceRows = services
    .map(
      (s) =>
        `<tr><td>${escapeHtml(t(s.name_en, s.name_ar))}</td><td>${s.price.toFixed(2)} ${t('SAR', 'ر.س')}</td></tr>`,
    )
    .join('');
  const tel = b.phone.replace(/[^+\d]/g, '');
  const body =
    `<h1>${escapeHtml(name)}</h1>` +
    `<p>${escapeHtml(t(b.address_en, b.address_ar))}<br>${escapeHtml(t(b.area_en, b.area_ar))}${t(', ', '، ')}${escapeHtml(t(b.city_en, b.city_ar))}</p>` +
    (b.details_en || b.details_ar ? `<p>${escapeHtml(t(b.details_en, b.details_ar))}</p>` : '') +
    (tel
      ? `<p>${t('Phone', 'الهاتف')}: <a href="tel:${escapeHtml(tel)}">${escapeHtml(b.phone)}</a></p>`
      : '') +
    `<h2>${t('Opening hours', 'ساعات العمل')}</h2><table>${hoursRows}</table>` +
    (serviceRows ? `<h2>${t('Services', 'الخدمات')}</h2><table>${serviceRows}</table>` : '');
  return htmlPage(lang, name, body);
}

type Built = BranchRecord & { _name: string; _lat: number; _lon: number };

function buildRecords(repo: BranchesRepo, lang: Lang): Built[] {
  const weeks = repo.allWeeks();
  const offered = repo.allServices();
  return repo.all().map((b) => {
    const week = weeks.get(b.id) ?? emptyWeek();
    const card = cardHours(b.full_day === 1, week);
    const name = branchName(b, lang);
    return {
      _name: name,
      id: b.id,
      centername: name,
      address: pick(lang, b.address_en, b.address_ar),
      city: pick(lang, b.city_en, b.city_ar),
      area: pick(lang, b.area_en, b.area_ar),
      image: b.image,
      branchdetails: pick(lang, b.details_en, b.details_ar),
      latitude: String(b.latitude),
      longitude: String(b.longitude),
      cityid: b.city_id,
      _lat: b.latitude,
      _lon: b.longitude,
      distance: 0,
      DescHTML: describe(b, week, offered.get(b.id) ?? [], lang),
      IsLastBranch: false,
      IsFullday: b.full_day === 1,
      OpeningTime: card.open,
      ClosingTime: card.close,
      ContactNo: b.phone,
      comingSoon: b.coming_soon === 1,
    };
  });
}

const COLLATORS: Record<Lang, Intl.Collator> = {
  en: new Intl.Collator('en', { sensitivity: 'base' }),
  ar: new Intl.Collator('ar', { sensitivity: 'base' }),
};

/**
 * Mode 1 is by name A to Z, 2 Z to A (in the language's own collation), 3 nearest first with the name
 * breaking ties. Without a position mode 3 falls back to the name order.
 */
export function sortBranches<T extends { _name: string; distance: number }>(
  list: T[],
  mode: number,
  lang: Lang,
  byDistance: boolean,
): T[] {
  const collator = COLLATORS[lang];
  const byName = (a: T, b: T) => collator.compare(a._name, b._name);
  const sorted = [...list];
  if (mode === 3 && byDistance) sorted.sort((a, b) => a.distance - b.distance || byName(a, b));
  else if (mode === 2) sorted.sort((a, b) => byName(b, a));
  else sorted.sort(byName);
  return sorted;
}

/** Keyword search over name, city, area and address in both languages. */
export function matchesBranch(b: BranchRow, keyword: string): boolean {
  const k = foldForSearch(keyword.trim());
  if (k === '') return true;
  return [b.name_en, b.name_ar, b.city_en, b.city_ar, b.area_en, b.area_ar, b.address_en, b.address_ar].some(
    (f) => foldForSearch(f).includes(k),
  );
}

const Coordinate = Type.Union([Type.String({ maxLength: 40 }), Type.Number()]);

/** The branch directory and the one search path that serves both branches and products. */
export default async function branchesPlugin(root: FastifyInstance, opts: AreaOptions): Promise<void> {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const repo = branchesRepo(opts.db);
  const content = contentRepo(opts.db);

  // Branch data change only when a scenario is seeded, yet the list is the app's busiest read. The
  // built records are kept per language until the connection has written anything at all, which is
  // cheap to ask and never stale.
  const built = new Map<Lang, { stamp: number; list: Built[] }>();
  function records(lang: Lang, from: Position | undefined) {
    const stamp = repo.changeStamp();
    let entry = built.get(lang);
    if (!entry || entry.stamp !== stamp) {
      entry = { stamp, list: buildRecords(repo, lang) };
      built.set(lang, entry);
    }
    return entry.list.map(({ _lat, _lon, ...r }) => ({
      ...r,
      distance: from ? Math.round(greatCircleKm(from.latitude, from.longitude, _lat, _lon) * 1000) / 1000 : 0,
    }));
  }

  function listBranches(
    lang: Lang,
    mode: number,
    from: Position | undefined,
    keep?: (b: BranchRow) => boolean,
  ): BranchRecord[] {
    let list = records(lang, from);
    if (keep) {
      const ids = new Set(
        repo
          .all()
          .filter(keep)
          .map((b) => b.id),
      );
      list = list.filter((b) => ids.has(b.id));
    }
    const sorted = sortBranches(list, mode, lang, from !== undefined);
    return sorted.map(({ _name, ...r }, i) => ({ ...r, IsLastBranch: i === sorted.length - 1 }));
  }

  // The booking wizard asks with the literal "1" where the directory sends the language code; it is
  // no language code, so it gets the default (English) like any other unknown segment.
  app.post(
    '/ServiceCenters/All/:sortMode/:languageCode',
    {
      schema: {
        params: Type.Object({ sortMode: Type.Integer({ minimum: 1, maximum: 3 }), languageCode: LangParam }),
        body: Type.Object({ latitude: Type.Optional(Coordinate), longitude: Type.Optional(Coordinate) }),
        response: replies(reply({ data: Type.Array(BranchRecord) })),
      },
    },
    async (req, res) => {
      const lang = langOf(req.params.languageCode);
      const from = readPosition(req.body);
      if (from === 'bad') return res.code(400).send(refusal(lang, M.badPosition));
      if (req.params.sortMode === 3 && from === undefined)
        return res.code(400).send(refusal(lang, M.needPosition));
      return {
        error: 0,
        message: say(lang, TEXT.success),
        data: listBranches(lang, req.params.sortMode, from),
      };
    },
  );

  // One path serves two searches: segment 1 the products (the last segment is then always 0),
  // segment 2 the branches (the last segment is then the sort mode; no position travels with it).
  app.post(
    '/Search/:userToken/:languageCode/:kind/:sortMode',
    {
      preHandler: app.requireCustomer,
      schema: {
        params: Type.Object({
          userToken: TokenParam,
          languageCode: LangParam,
          kind: Type.Integer({ minimum: 1, maximum: 2 }),
          sortMode: Type.Integer({ minimum: 0, maximum: 3 }),
        }),
        body: Type.Object({ Searchkeyword: Type.String({ maxLength: 100 }) }),
        response: replies(reply({ data: Type.Union([Type.Array(BranchRecord), Type.Array(ProductRecord)]) })),
      },
    },
    async (req, res) => {
      const { languageCode, kind, sortMode } = req.params;
      const lang = langOf(languageCode);
      const keyword = req.body.Searchkeyword;
      if (kind === 1) {
        const k = foldForSearch(keyword.trim());
        return {
          error: 0,
          message: say(lang, TEXT.success),
          data: productRecords(content, lang, k === '' ? undefined : k),
        };
      }
      if (sortMode === 0) return res.code(400).send(refusal(lang, M.badSort));
      return {
        error: 0,
        message: say(lang, TEXT.success),
        data: listBranches(lang, sortMode, undefined, (b) => matchesBranch(b, keyword)),
      };
    },
  );
}
