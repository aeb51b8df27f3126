import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type Database from 'better-sqlite3';
import { customerIdForToken, numericCode, safeEqual } from '../lib/auth.js';
import { customerById } from '../lib/customer.js';
import { asciiDigits } from '../lib/digits.js';
import { langOf, pick, type Lang } from '../lib/lang.js';
// Calls without a language segment answer in the language of the customer's last call that had one.
import { languageOfCustomer, rememberLanguage, say, type Texts } from './catalogue/common.js';
import { LEVEL_RANK, setPoints, type LevelName } from '../lib/levels.js';
import { addNotification } from '../lib/notifications.js';
import { Envelope, LangParam, replies, reply, TokenParam } from '../lib/schemas.js';
import { sendSms } from '../lib/sms.js';
import { ksaDateTime } from '../lib/time.js';
import { UNKNOWN_TOKEN_MESSAGE } from './account.js';

/**
 * The service-centre manager's phone that receives the confirmation code of every redemption.
 * A real deployment would route by branch; the reference server has one desk.
 */
export const MANAGER_MOBILE = process.env.MANAGER_MOBILE || '966500000001';

/** Wrong manager's codes accepted before a pending redemption is closed. */
export const MAX_WRONG_CODES = 5;

interface AwardRow {
  id: number;
  type_id: 1 | 2;
  name_en: string;
  name_ar: string;
  image: string;
  qty: number;
  due_points: number;
  min_level: LevelName;
  sort: number;
  active: number;
}

const TYPE_NAMES: Record<number, [string, string]> = {
  1: ['Product award', 'جائزة منتج'],
  2: ['Airline miles', 'أميال طيران'],
};

const T = {
  notEnough: { en: "You haven't enough points to get this reward", ar: 'ليس لديك نقاط كافية للحصول على هذه الجائزة' },
  notAvailable: { en: 'This award is not available', ar: 'هذه الجائزة غير متاحة' },
  outOfStock: { en: 'This award is out of stock at the moment', ar: 'هذه الجائزة غير متوفرة حالياً' },
  levelTooLow: (level: string) => ({
    en: `This award is for ${level} members and above`,
    ar: `هذه الجائزة لأعضاء ${level} فما فوق`,
  }),
  useMilesForm: { en: 'Airline miles are redeemed through the Alfursan form', ar: 'تستبدل أميال الطيران من خلال نموذج الفرسان' },
  noOpenCode: { en: 'There is no open redemption with this code', ar: 'لا يوجد طلب استبدال مفتوح بهذا الرمز' },
  cancelled: { en: 'The redemption has been cancelled', ar: 'تم إلغاء طلب الاستبدال' },
  names: {
    en: 'Enter your first and last name as registered with Alfursan',
    ar: 'أدخل الاسم الأول واسم العائلة كما هما مسجلان في الفرسان',
  },
  membership: { en: 'The Alfursan number must be 8 to 10 digits', ar: 'رقم الفرسان يجب أن يكون من 8 إلى 10 أرقام' },
  miles: { en: 'Enter the number of miles to redeem', ar: 'أدخل عدد الأميال المراد استبدالها' },
  pointsMismatch: (rate: number) => ({
    en: `The points do not match the miles requested (${rate} miles per point)`,
    ar: `النقاط لا تطابق الأميال المطلوبة (${rate} ميل لكل نقطة)`,
  }),
  sentToAlfursan: { en: 'Your request has been sent to Alfursan for processing', ar: 'تم إرسال طلبك إلى الفرسان للمعالجة' },
} satisfies Record<string, Texts | ((x: never) => Texts)>;

const HistoryItem = Type.Object({
  ID: Type.Integer(),
  Award: Type.String(),
  Image: Type.String(),
  ServiceCenter: Type.String(),
  RedeemDate: Type.String(),
  RedeemPoints: Type.Integer(),
});

function enabledFor(a: AwardRow, points: number, level: LevelName): boolean {
  if (!a.active) return false;
  if (a.type_id === 2) return points >= 1;
  return a.qty > 0 && points >= a.due_points && LEVEL_RANK[level] >= LEVEL_RANK[a.min_level];
}

function branchName(db: Database.Database, branchId: number | null, lang: Lang): string {
  if (branchId === null) return '';
  const b = db.prepare('SELECT name_en, name_ar FROM branches WHERE id = ?').get(branchId) as
    | { name_en: string; name_ar: string }
    | undefined;
  return b ? pick(lang, b.name_en, b.name_ar) : '';
}

interface RedemptionRow {
  id: number;
  kind: 'award' | 'alfursan';
  award_en: string;
  award_ar: string;
  image: string;
  branch_id: number | null;
  points: number;
  redeemed_at: string;
}

function historyItem(db: Database.Database, r: RedemptionRow, lang: Lang) {
  return {
    ID: r.id,
    Award: pick(lang, r.award_en, r.award_ar),
    Image: r.image,
    ServiceCenter: r.kind === 'alfursan' ? pick(lang, 'Alfursan', 'الفرسان') : branchName(db, r.branch_id, lang),
    RedeemDate: ksaDateTime(r.redeemed_at),
    RedeemPoints: r.points,
  };
}

/** Redemption codes are what the customer shows at the desk: short, digits only, unique. */
function newRedemptionCode(db: Database.Database): string {
  const exists = db.prepare('SELECT 1 FROM redemption_requests WHERE code = ?');
  for (;;) {
    const code = numericCode(8);
    if (!exists.get(code)) return code;
  }
}

export default async function awardRoutes(root: FastifyInstance, opts: { db: Database.Database }): Promise<void> {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = opts;

  app.get(
    '/Awards/:languageCode/:userToken',
    {
      schema: {
        params: Type.Object({ languageCode: LangParam, userToken: TokenParam }),
        response: replies(
          reply({
            Awards: Type.Array(
              Type.Object({
                ID: Type.Integer(),
                AwardImage: Type.String(),
                Product: Type.String(),
                Qty: Type.Integer(),
                AwardDuePoints: Type.Integer(),
                Level: Type.Null(),
                Enabled: Type.Boolean(),
                AwardTypeID: Type.Integer(),
                AwardTypeName: Type.String(),
                SortingCreatedBy: Type.Integer(),
              }),
            ),
          }),
        ),
      },
    },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      const id = customerIdForToken(db, req.params.userToken);
      if (id === undefined) return { error: 1, message: pickUnknown(lang) };
      // Calls without a language in their path answer in the one the customer last used.
      rememberLanguage(db, id, req.params.languageCode);
      const c = customerById(db, id)!;
      const awards = db.prepare('SELECT * FROM awards WHERE active = 1 ORDER BY sort, id').all() as AwardRow[];
      return {
        error: 0,
        message: pick(lang, 'Success', 'تم بنجاح'),
        Awards: awards.map((a) => ({
          ID: a.id,
          AwardImage: a.image,
          Product: pick(lang, a.name_en, a.name_ar),
          Qty: a.qty,
          AwardDuePoints: a.due_points,
          Level: null,
          Enabled: enabledFor(a, c.points, c.levelname as LevelName),
          AwardTypeID: a.type_id,
          AwardTypeName: pick(lang, ...(TYPE_NAMES[a.type_id] ?? ['', ''])),
          SortingCreatedBy: a.sort,
        })),
      };
    },
  );

  app.get(
    '/RedeemRequest/:userToken/:awardId',
    {
      schema: {
        params: Type.Object({ userToken: TokenParam, awardId: Type.Integer({ minimum: 1, maximum: 2147483647 }) }),
        response: replies(reply({ Code: Type.String() })),
      },
    },
    async (req) => {
      const id = customerIdForToken(db, req.params.userToken);
      if (id === undefined) return { error: 1, message: UNKNOWN_TOKEN_MESSAGE };
      const lang = languageOfCustomer(db, id);
      const c = customerById(db, id)!;
      const a = db.prepare('SELECT * FROM awards WHERE id = ? AND active = 1').get(req.params.awardId) as AwardRow | undefined;
      if (!a) return { error: 1, message: say(lang, T.notAvailable) };
      if (a.type_id !== 1) return { error: 1, message: say(lang, T.useMilesForm) };
      if (c.points < a.due_points) return { error: 3, message: say(lang, T.notEnough) };
      if (a.qty <= 0) return { error: 2, message: say(lang, T.outOfStock) };
      if (LEVEL_RANK[c.levelname as LevelName] < LEVEL_RANK[a.min_level]) {
        return { error: 2, message: say(lang, T.levelTooLow(a.min_level)) };
      }

      const branch = db.prepare('SELECT id FROM branches ORDER BY id LIMIT 1').get() as { id: number } | undefined;
      const code = newRedemptionCode(db);
      const managerCode = numericCode(6);
      db.transaction(() => {
        db.prepare(
          'INSERT INTO redemption_requests (customer_id, award_id, code, manager_code, branch_id) VALUES (?, ?, ?, ?, ?)',
        ).run(id, a.id, code, managerCode, branch?.id ?? null);
        sendSms(
          db,
          MANAGER_MOBILE,
          'redeem-manager',
          `Tarnis redemption ${code}: ${a.name_en} for ${c.fname} ${c.lname} (${c.mobile}). Give the customer the confirmation code ${managerCode}`,
          managerCode,
        );
      })();
      // The app opens the code dialog on exactly this message text.
      return { error: 0, message: 'Success', Code: code };
    },
  );

  app.get(
    '/RedeemCancel/:userToken/:code',
    {
      schema: {
        params: Type.Object({ userToken: TokenParam, code: Type.String({ minLength: 1, maxLength: 40 }) }),
        response: replies(Envelope),
      },
    },
    async (req) => {
      const id = customerIdForToken(db, req.params.userToken);
      if (id === undefined) return { error: 1, message: UNKNOWN_TOKEN_MESSAGE };
      const done = db
        .prepare(
          `UPDATE redemption_requests SET status = 'cancelled', closed_at = ?
           WHERE code = ? AND customer_id = ? AND status = 'pending'`,
        )
        .run(new Date().toISOString(), req.params.code, id);
      const lang = languageOfCustomer(db, id);
      if (done.changes === 0) return { error: 1, message: say(lang, T.noOpenCode) };
      return { error: 0, message: say(lang, T.cancelled) };
    },
  );

  app.get(
    '/RedeemConfirm/:userToken/:languageCode/:code/:enteredCode',
    {
      schema: {
        params: Type.Object({
          userToken: TokenParam,
          languageCode: LangParam,
          code: Type.String({ minLength: 1, maxLength: 40 }),
          enteredCode: Type.String({ minLength: 1, maxLength: 40 }),
        }),
        response: replies(reply({ CurrentPoints: Type.Integer(), Data: Type.Array(HistoryItem) })),
      },
    },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      const id = customerIdForToken(db, req.params.userToken);
      if (id === undefined) return { error: 1, message: pickUnknown(lang) };
      // Calls without a language in their path answer in the one the customer last used.
      rememberLanguage(db, id, req.params.languageCode);
      const r = db
        .prepare("SELECT * FROM redemption_requests WHERE code = ? AND customer_id = ? AND status = 'pending'")
        .get(req.params.code, id) as
        | { id: number; award_id: number; manager_code: string; branch_id: number | null }
        | undefined;
      if (!r) return { error: 1, message: pick(lang, 'There is no open redemption with this code', 'لا يوجد طلب استبدال مفتوح بهذا الرمز') };
      if (!safeEqual(r.manager_code, asciiDigits(req.params.enteredCode.trim()))) {
        // The manager's code is short; without a cap it could be guessed from the app.
        const attempts = db
          .prepare('UPDATE redemption_requests SET wrong_attempts = wrong_attempts + 1 WHERE id = ? RETURNING wrong_attempts')
          .get(r.id) as { wrong_attempts: number };
        if (attempts.wrong_attempts >= MAX_WRONG_CODES) {
          db.prepare("UPDATE redemption_requests SET status = 'cancelled', closed_at = ? WHERE id = ?").run(new Date().toISOString(), r.id);
          return {
            error: 1,
            message: pick(
              lang,
              'The code was entered wrongly too many times. The redemption has been cancelled; please request it again',
              'تم إدخال الرمز بشكل خاطئ عدة مرات. تم إلغاء طلب الاستبدال؛ يرجى طلبه من جديد',
            ),
          };
        }
        return { error: 1, message: pick(lang, 'The code you entered is not correct', 'الرمز الذي أدخلته غير صحيح') };
      }
      const a = db.prepare('SELECT * FROM awards WHERE id = ?').get(r.award_id) as AwardRow;
      const outcome = db.transaction(() => {
        const c = customerById(db, id)!;
        if (c.points < a.due_points) return { short: true as const };
        if (a.qty <= 0) return { soldOut: true as const };
        const now = new Date().toISOString();
        db.prepare("UPDATE redemption_requests SET status = 'confirmed', closed_at = ? WHERE id = ?").run(now, r.id);
        db.prepare('UPDATE awards SET qty = qty - 1 WHERE id = ?').run(a.id);
        setPoints(db, id, c.points - a.due_points);
        const redemptionId = Number(
          db
            .prepare(
              `INSERT INTO redemptions (customer_id, award_id, kind, award_en, award_ar, image, branch_id, points, redeemed_at)
               VALUES (?, ?, 'award', ?, ?, ?, ?, ?, ?)`,
            )
            .run(id, a.id, a.name_en, a.name_ar, a.image, r.branch_id, a.due_points, now).lastInsertRowid,
        );
        addNotification(
          db,
          id,
          'redeem',
          'Award redeemed',
          'تم استبدال جائزة',
          `You redeemed ${a.name_en} for ${a.due_points} points.`,
          `استبدلت ${a.name_ar} مقابل ${a.due_points} نقطة.`,
        );
        return { redemptionId, points: c.points - a.due_points };
      })();
      if ('short' in outcome) {
        return { error: 3, message: pick(lang, "You haven't enough points to get this reward", 'ليس لديك نقاط كافية للحصول على هذه الجائزة') };
      }
      if ('soldOut' in outcome) {
        return { error: 2, message: pick(lang, 'This award is out of stock at the moment', 'هذه الجائزة غير متوفرة حالياً') };
      }
      const row = db.prepare('SELECT * FROM redemptions WHERE id = ?').get(outcome.redemptionId) as RedemptionRow;
      return {
        error: 0,
        message: pick(lang, 'Redemption confirmed', 'تم تأكيد الاستبدال'),
        CurrentPoints: outcome.points,
        Data: [historyItem(db, row, lang)],
      };
    },
  );

  app.post(
    '/Redemption/AlForsanRedeemRequest',
    {
      schema: {
        body: Type.Object({
          token: TokenParam,
          AwardID: Type.Integer(),
          Points: Type.Integer(),
          FirstName: Type.String({ maxLength: 100 }),
          LastName: Type.String({ maxLength: 100 }),
          MembershipNo: Type.String({ maxLength: 20 }),
          Miles: Type.String({ maxLength: 20 }),
        }),
        response: replies(reply({ AlfursanNo: Type.String(), CurrentPoints: Type.Integer() })),
      },
    },
    async (req) => {
      const b = req.body;
      const id = customerIdForToken(db, b.token);
      if (id === undefined) return { error: 1, message: UNKNOWN_TOKEN_MESSAGE };
      const lang = languageOfCustomer(db, id);
      const a = db.prepare('SELECT * FROM awards WHERE id = ? AND active = 1').get(b.AwardID) as AwardRow | undefined;
      if (!a || a.type_id !== 2) return { error: 1, message: say(lang, T.notAvailable) };
      const first = b.FirstName.trim();
      const last = b.LastName.trim();
      if (first.length < 2 || first.length > 20 || last.length < 2 || last.length > 20) {
        return { error: 1, message: say(lang, T.names) };
      }
      const membership = asciiDigits(b.MembershipNo.trim());
      if (!/^[0-9]{8,10}$/.test(membership)) {
        return { error: 1, message: say(lang, T.membership) };
      }
      if (!/^[0-9]{1,9}$/.test(b.Miles.trim()) || Number(b.Miles.trim()) === 0) {
        return { error: 1, message: say(lang, T.miles) };
      }
      const miles = Number(b.Miles.trim());
      const rate = a.due_points;
      // The app rounds the miles up by one when they are not a multiple of the rate, then divides;
      // the points it sends must be exactly that, so nobody buys miles below the rate.
      const expected = Math.floor((miles + (miles % rate === 0 ? 0 : 1)) / rate);
      if (b.Points !== expected || expected < 1) {
        return { error: 1, message: say(lang, T.pointsMismatch(rate)) };
      }
      const outcome = db.transaction(() => {
        const c = customerById(db, id)!;
        if (c.points < expected) return undefined;
        const now = new Date().toISOString();
        setPoints(db, id, c.points - expected);
        db.prepare('UPDATE customers SET alfursan_no = ? WHERE id = ?').run(membership, id);
        db.prepare(
          `INSERT INTO redemptions (customer_id, award_id, kind, award_en, award_ar, image, branch_id, points, miles, alfursan_no, redeemed_at)
           VALUES (?, ?, 'alfursan', ?, ?, ?, NULL, ?, ?, ?, ?)`,
        ).run(id, a.id, `${a.name_en} (${miles} miles)`, `${a.name_ar} (${miles} ميل)`, a.image, expected, miles, membership, now);
        addNotification(
          db,
          id,
          'redeem',
          'Alfursan miles requested',
          'تم طلب أميال الفرسان',
          `${miles} miles for ${expected} points have been sent to Alfursan for membership ${membership}.`,
          `تم إرسال ${miles} ميل مقابل ${expected} نقطة إلى الفرسان لعضوية رقم ${membership}.`,
        );
        return c.points - expected;
      })();
      if (outcome === undefined) return { error: 3, message: say(lang, T.notEnough) };
      return {
        error: 0,
        message: say(lang, T.sentToAlfursan),
        AlfursanNo: membership,
        CurrentPoints: outcome,
      };
    },
  );

  app.get(
    '/Redemption/:userToken/:languageCode',
    {
      schema: {
        params: Type.Object({ userToken: TokenParam, languageCode: LangParam }),
        response: replies(reply({ Data: Type.Array(HistoryItem) })),
      },
    },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      const id = customerIdForToken(db, req.params.userToken);
      if (id === undefined) return { error: 1, message: pickUnknown(lang) };
      // Calls without a language in their path answer in the one the customer last used.
      rememberLanguage(db, id, req.params.languageCode);
      const rows = db
        .prepare('SELECT * FROM redemptions WHERE customer_id = ? ORDER BY redeemed_at DESC, id DESC')
        .all(id) as RedemptionRow[];
      return { error: 0, message: pick(lang, 'Success', 'تم بنجاح'), Data: rows.map((r) => historyItem(db, r, lang)) };
    },
  );
}

function pickUnknown(lang: Lang): string {
  return pick(lang, 'Your session has ended. Please log in again', 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى');
}
