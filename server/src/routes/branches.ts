import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { keepCompressed } from '../http/compress.js';
import type { AreaOptions } from '../http/deps.js';
import { LangParam, langOf, pick, refusal, replies, reply, say, TEXT, TokenParam } from '../http/protocol.js';
import { greatCircleKm, type Position, readPosition } from '../lib/distance.js';
import { cardHours, DAY_NAMES, emptyWeek, periodsText, WEEK_ORDER, type Week } from '../lib/hours.js';
import { escapeHtml, htmlPage } from '../lib/html.js';
import { Kept } from '../lib/kept.js';
import type { Lang, Texts } from '../lib/lang.js';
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
      ? // Isolated left to right: in an Arabic page the blank-separated digit groups would run backwards.
        `<p>${t('Phone', 'الهاتف')}: <a href="tel:${escapeHtml(tel)}"><bdi dir="ltr">${escapeHtml(b.phone)}</bdi></a></p>`
      : '') +
    `<h2>${t('Opening hours', 'ساعات العمل')}</h2><table>${hoursRows}</table>` +
    (serviceRows ? `<h2>${t('Services', 'الخدمات')}</h2><table>${serviceRows}</table>` : '');
  return htmlPage(lang, name, body);
}

/**
 * A branch's record as JSON text, cut where the two values that depend on the request go in: the
 * distance and the last-branch flag. The pieces keep the record's key order, so joining them gives the
 * bytes the response schema would have written.
 */
interface Serialised {
  row: BranchRow;
  lat: number;
  lon: number;
  /** Up to and including `"distance":`, as UTF-8. */
  head: Buffer;
  /** After the distance to the closing brace, for any branch but the last of a list ("IsLastBranch" false). */
  rest: Buffer;
  /** The same for the last branch of a list. */
  restLast: Buffer;
}

const END = Buffer.from(']}');

/** Inner text of a JSON object: its members without the braces. */
const members = (o: object) => JSON.stringify(o).slice(1, -1);

function serialise(repo: BranchesRepo, lang: Lang): Serialised[] {
  const weeks = repo.allWeeks();
  const offered = repo.allServices();
  return repo.all().map((b) => {
    const week = weeks.get(b.id) ?? emptyWeek();
    const card = cardHours(b.full_day === 1, week);
    const before = {
      id: b.id,
      centername: branchName(b, lang),
      address: pick(lang, b.address_en, b.address_ar),
      city: pick(lang, b.city_en, b.city_ar),
      area: pick(lang, b.area_en, b.area_ar),
      image: b.image,
      branchdetails: pick(lang, b.details_en, b.details_ar),
      latitude: String(b.latitude),
      longitude: String(b.longitude),
      cityid: b.city_id,
    } satisfies Partial<BranchRecord>;
    const after = {
      IsFullday: b.full_day === 1,
      OpeningTime: card.open,
      ClosingTime: card.close,
      ContactNo: b.phone,
      comingSoon: b.coming_soon === 1,
    } satisfies Partial<BranchRecord>;
    const middle = `,${members({ DescHTML: describe(b, week, offered.get(b.id) ?? [], lang) })},"IsLastBranch":`;
    const tail = `,${members(after)}}`;
    return {
      row: b,
      lat: b.latitude,
      lon: b.longitude,
      head: Buffer.from(`{${members(before)},"distance":`),
      rest: Buffer.from(`${middle}false${tail}`),
      restLast: Buffer.from(`${middle}true${tail}`),
    };
  });
}

const COLLATORS: Record<Lang, Intl.Collator> = {
  en: new Intl.Collator('en', { sensitivity: 'base' }),
  ar: new Intl.Collator('ar', { sensitivity: 'base' }),
};

/** Indices of the list in name order (mode 1) and in reverse name order (mode 2), ties kept in list order. */
function nameOrders(list: Serialised[], lang: Lang): { up: number[]; down: number[] } {
  const collator = COLLATORS[lang];
  const names = list.map((b) => branchName(b.row, lang));
  const indices = list.map((_, i) => i);
  return {
    up: [...indices].sort((a, b) => collator.compare(names[a] ?? '', names[b] ?? '')),
    down: [...indices].sort((a, b) => collator.compare(names[b] ?? '', names[a] ?? '')),
  };
}

/** Places in the name order fit in this many low bits of a sort key. */
const RANK_BITS = 2 ** 20;

/**
 * Indices of the list nearest first, the name order breaking ties. Distances are whole metres over a
 * thousand, so metres and name place pack into one exact number per branch and a typed array sorts
 * them natively, without a comparison function called some ten thousand times for a chain's list.
 */
function nearestFirst(distance: number[], up: number[], rank: number[]): number[] {
  const keys = new Float64Array(distance.length);
  for (let i = 0; i < distance.length; i++) {
    const metres = Math.round((distance[i] ?? 0) * 1000);
    // Beyond an exact packing (never on Earth, nor for a chain's list), the comparison sort.
    if (!(metres >= 0 && metres < 2 ** 32) || distance.length >= RANK_BITS)
      return [...up].sort(
        (a, b) => (distance[a] ?? 0) - (distance[b] ?? 0) || (rank[a] ?? 0) - (rank[b] ?? 0),
      );
    keys[i] = metres * RANK_BITS + (rank[i] ?? 0);
  }
  keys.sort();
  const order = new Array<number>(keys.length);
  for (let n = 0; n < keys.length; n++) order[n] = up[(keys[n] as number) % RANK_BITS] as number;
  return order;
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

  // The list is the app's busiest read, and a chain's list is large. Each branch's record is built and
  // serialised once per language and kept until a write to the branch data moves their version; a
  // request only computes distances, orders indices and copies bytes.
  const cache = new Kept<
    Lang,
    {
      list: Serialised[];
      up: number[];
      down: number[];
      /** Each branch's place in the name order (the tie-break of the distance order). */
      rank: number[];
      plain: Map<number, Buffer>;
    }
  >(2);
  function serialised(lang: Lang) {
    return cache.get(lang, repo.version(), () => {
      const list = serialise(repo, lang);
      const orders = nameOrders(list, lang);
      const rank = new Array<number>(list.length);
      orders.up.forEach((index, position) => {
        rank[index] = position;
      });
      return { list, ...orders, rank, plain: new Map() };
    });
  }

  /**
   * The reply of a list, as JSON bytes: mode 1 is by name A to Z, 2 Z to A (in the language's own collation), 3
   * nearest first with the name breaking ties; without a position mode 3 falls back to the name order
   * and every distance is 0.
   */
  function listReply(
    lang: Lang,
    mode: number,
    from: Position | undefined,
    keep?: (b: BranchRow) => boolean,
  ): Buffer {
    const entry = serialised(lang);
    const { list } = entry;
    if (!from && !keep) {
      const kept = entry.plain.get(mode);
      if (kept !== undefined) return kept;
    }
    const distance = from
      ? list.map((b) => Math.round(greatCircleKm(from.latitude, from.longitude, b.lat, b.lon) * 1000) / 1000)
      : undefined;
    let order = mode === 2 ? entry.down : entry.up;
    if (mode === 3 && distance) order = nearestFirst(distance, entry.up, entry.rank);
    if (keep) order = order.filter((i) => keep((list[i] as Serialised).row));
    // Copying the kept bytes into one buffer is all a request costs: no record is rebuilt and no text
    // encoded again, so a chain-sized list does not hold the other requests up.
    const start = Buffer.from(`{"error":0,"message":${JSON.stringify(say(lang, TEXT.success))},"data":[`);
    const digits = order.map((i) => (distance ? String(distance[i]) : '0'));
    let size = start.length + END.length + Math.max(0, order.length - 1);
    order.forEach((i, n) => {
      const b = list[i] as Serialised;
      size +=
        b.head.length + (digits[n] as string).length + (n === order.length - 1 ? b.restLast : b.rest).length;
    });
    const text = Buffer.allocUnsafe(size);
    let at = 0;
    const put = (part: Buffer) => {
      text.set(part, at);
      at += part.length;
    };
    put(start);
    order.forEach((i, n) => {
      const b = list[i] as Serialised;
      if (n > 0) text[at++] = 0x2c; // ','
      put(b.head);
      at += text.write(digits[n] as string, at, 'latin1');
      put(n === order.length - 1 ? b.restLast : b.rest);
    });
    put(END);
    if (!from && !keep) entry.plain.set(mode, keepCompressed(text));
    return text;
  }
  // Already JSON: sent as it is, past the schema's serialiser, which would only write it again.
  const sendText = (res: FastifyReply, bytes: Buffer) =>
    res.type('application/json; charset=utf-8').send(bytes);

  // The booking wizard sends the language code like the directory; a literal "1" there (as booking
  // wizards once sent) is no language code, so it gets the default (English) like any other unknown segment.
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
      return sendText(res, listReply(lang, req.params.sortMode, from));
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
      return sendText(
        res,
        listReply(lang, sortMode, undefined, (b) => matchesBranch(b, keyword)),
      );
    },
  );
}
