/*
 * Serves branch lists in a chosen sort order and a search over either products or branches. A
 * handler resolves the language first, because refusals are worded in it too, then checks the
 * position or the token, and only then collects records. Both ways to the branches end in
 * listBranches, one with an optional position, the other with a keyword filter. The listing takes
 * no token, while the search needs one that belongs to a customer and also records the language
 * sent.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Lang } from '../../lib/lang.js';
import { BranchRecord, branchRecords, finish, matchesBranch, sortBranches, type BranchRow, type Position } from './branches.js';
import {
  customerOf,
  envelope,
  foldForSearch,
  LangParam,
  langOf,
  refusal,
  Refused,
  rememberLanguage,
  say,
  T,
  TokenParam,
  type Texts,
} from './common.js';
import { ProductRecord, productRecords } from './content.js';

/**
 * The schema only bounds the length of the text; whether it is a usable number is decided in
 * readPosition.
 */
const Coordinate = Type.Union([Type.String({ maxLength: 40 }), Type.Number()]);

const M = {
  needPosition: {
    en: 'Your position is needed to sort the branches by distance.',
    ar: 'نحتاج إلى موقعك لترتيب الفروع حسب المسافة.',
  },
  badPosition: { en: 'The position sent is not valid.', ar: 'الموقع المرسل غير صحيح.' },
  badSort: { en: 'Unknown sort order.', ar: 'ترتيب غير معروف.' },
} satisfies Record<string, Texts>;

/** The app sends the position as decimal text; numbers are taken too. Undefined when none was sent. */
function readPosition(body: { latitude?: string | number; longitude?: string | number }): Position | undefined | 'bad' {
  // Neither value means no position, which is allowed for some sort orders. Just one of the two is
  // an error, not a missing position.
  if (body.latitude === undefined && body.longitude === undefined) return undefined;
  if (body.latitude === undefined || body.longitude === undefined) return 'bad';
  // The pattern takes plain decimals such as "24.7", "-.5" or "24." and turns the rest into NaN.
  // Number alone would also accept "1e2" and "0x10", and would read blank text as 0, a real
  // coordinate.
  const num = (v: string | number) => (typeof v === 'number' ? v : /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(v) ? Number(v) : NaN);
  const latitude = num(body.latitude);
  const longitude = num(body.longitude);
  // NaN has to be caught here: a comparison with NaN is false, so the range check below would let
  // it through.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return 'bad';
  // The limits themselves are valid: latitude 90 and longitude -180 pass, 90.1 does not.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return 'bad';
  return { latitude, longitude };
}

/**
 * Builds the branch records in the given language, narrows them if a filter is given, and sorts
 * them. The filter sees the stored row, not the record sent to the app.
 */
function listBranches(db: Database.Database, lang: Lang, mode: number, from: Position | undefined, keep?: (b: BranchRow) => boolean) {
  let list = branchRecords(db, lang, from);
  if (keep) {
    // The records and the rows are matched by id: the rows that pass the filter give a set of ids,
    // and only records with those ids stay.
    const rows = db.prepare('SELECT * FROM branches').all() as BranchRow[];
    const ids = new Set(rows.filter(keep).map((b) => b.id));
    list = list.filter((b) => ids.has(b.id));
  }
  // The sort is told whether a position was given, since without one there is nothing to measure
  // distances from.
  return finish(sortBranches(list, mode, lang, from !== undefined));
}

/**
 * A refused token is returned without setting a status, so it goes out as 200 with the refusal in
 * the body. An unusable position or sort mode is sent as 400.
 */
export async function directoryRoutes(app: FastifyInstance, db: Database.Database): Promise<void> {
  const r = app.withTypeProvider<TypeBoxTypeProvider>();

  // The booking wizard asks with the literal "1" where the directory sends the language code; it is
  // no language code, so it gets the default (English) like any other unknown segment.
  r.post(
    '/ServiceCenters/All/:sortMode/:languageCode',
    {
      schema: {
        params: Type.Object({ sortMode: Type.Integer({ minimum: 1, maximum: 3 }), languageCode: LangParam }),
        body: Type.Object({ latitude: Type.Optional(Coordinate), longitude: Type.Optional(Coordinate) }),
        response: { 200: envelope({ data: Type.Array(BranchRecord) }), 400: Refused },
      },
    },
    async (req, reply) => {
      const lang = langOf(req.params.languageCode);
      const from = readPosition(req.body);
      if (from === 'bad') return reply.code(400).send(refusal(lang, M.badPosition));
      // Modes 1 and 2 work without a position; only mode 3 insists on one.
      if (req.params.sortMode === 3 && from === undefined) return reply.code(400).send(refusal(lang, M.needPosition));
      return { error: 0, message: say(lang, T.success), data: listBranches(db, lang, req.params.sortMode, from) };
    },
  );

  // One path serves two searches: segment 1 the products (the last segment is then always 0),
  // segment 2 the branches (the last segment is then the sort mode; no position travels with it).
  r.post(
    '/Search/:userToken/:languageCode/:kind/:sortMode',
    {
      schema: {
        params: Type.Object({
          userToken: TokenParam,
          languageCode: LangParam,
          kind: Type.Integer({ minimum: 1, maximum: 2 }),
          sortMode: Type.Integer({ minimum: 0, maximum: 3 }),
        }),
        body: Type.Object({ Searchkeyword: Type.String({ maxLength: 100 }) }),
        response: { 200: envelope({ data: Type.Union([Type.Array(BranchRecord), Type.Array(ProductRecord)]) }), 400: Refused },
      },
    },
    async (req, reply) => {
      const { userToken, languageCode, kind, sortMode } = req.params;
      const lang = langOf(languageCode);
      const customer = customerOf(db, userToken);
      if (customer === undefined) return refusal(lang, T.badToken);
      // Gets the segment as it was sent, not the resolved language, and runs only once the token
      // has named a customer.
      rememberLanguage(db, customer, languageCode);
      const keyword = req.body.Searchkeyword;
      if (kind === 1) {
        // Trimmed before folding, so a keyword of blanks alone becomes undefined, meaning no
        // keyword, and is not searched for as text.
        const k = foldForSearch(keyword.trim());
        const data = productRecords(db, lang, k === '' ? undefined : k);
        return { error: 0, message: say(lang, T.success), data };
      }
      // The schema has to admit 0 for the product search, so a branch search with 0 is turned away
      // here.
      if (sortMode === 0) return reply.code(400).send(refusal(lang, M.badSort));
      return {
        error: 0,
        message: say(lang, T.success),
        data: listBranches(db, lang, sortMode, undefined, (b) => matchesBranch(b, keyword)),
      };
    },
  );
}
