/*
 * Shows awards to signed-in customers and turns their points into products or airline miles. A
 * product takes two steps: a request creates a customer code and texts a second code to the
 * manager, then the confirm route checks that second code and takes the points and stock. Miles
 * are settled in one call, with the points checked against the award's rate. Both ways change the
 * balance, record the redemption and leave a notification in one database transaction, so they
 * succeed or fail together. The history route and the confirm reply describe a redemption through
 * the same helper.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AreaOptions } from '../http/deps.js';
import {
  Envelope,
  LangParam,
  langOf,
  pick,
  replies,
  reply,
  say,
  sendJsonText,
  serialised,
  TokenParam,
} from '../http/protocol.js';
import { imageFor } from '../lib/artwork.js';
import { numericCode, safeEqual } from '../lib/auth.js';
import { clock, ksaDateTime } from '../lib/clock.js';
import { asciiDigits } from '../lib/digits.js';
import { Kept } from '../lib/kept.js';
import type { Lang, Texts } from '../lib/lang.js';
import { levelReaches } from '../lib/levels.js';
import { checkShortTexts, foldForMessage } from '../lib/short_text.js';
import { type AwardRow, awardsRepo, type RedemptionRow } from '../repo/awards.js';
import { notificationsRepo } from '../repo/notifications.js';
import { sendSms } from '../repo/sms.js';

/**
 * The service-centre manager's phone that receives the confirmation code of every redemption.
 * A real deployment would route by branch; the reference server has one desk.
 */
export const MANAGER_MOBILE = process.env.MANAGER_MOBILE || '966500000001';

/** Wrong manager's codes accepted before a pending redemption is closed (a new one needs a new SMS). */
export const MAX_WRONG_CODES = 3;
/**
 * Wrong manager's codes one customer may enter per day across all requests: with requests an hour
 * capped too, this keeps a six-digit code out of reach of guessing over a year (under 0.4 %).
 */
export const WRONG_CODES_PER_DAY = 10;

/** Redemption requests one customer may make per hour: each one texts the manager. */
export const REQUESTS_PER_HOUR = 10;

/**
 * Keyed by the award's `type_id`, which also decides the route: 1 goes through request and
 * confirm, 2 through the miles form. A type without an entry here is listed with an empty type
 * name.
 */
const TYPE_NAMES: Record<number, Texts> = {
  1: { en: 'Product award', ar: 'جائزة منتج' },
  2: { en: 'Airline miles', ar: 'أميال طيران' },
};

/**
 * `satisfies` checks that every entry has its texts while keeping the exact type of each, so
 * `M.levelTooLow` stays callable with a string and `M.pointsMismatch` with a number. The `never`
 * parameter is what lets functions with different argument types share the table.
 */
const M = {
  ok: { en: 'Success', ar: 'تم بنجاح' },
  notEnough: {
    en: "You haven't enough points to get this reward",
    ar: 'ليس لديك نقاط كافية للحصول على هذه الجائزة',
  },
  notAvailable: { en: 'This award is not available', ar: 'هذه الجائزة غير متاحة' },
  outOfStock: { en: 'This award is out of stock at the moment', ar: 'هذه الجائزة غير متوفرة حالياً' },
  levelTooLow: (level: string) => ({
    en: `This award is for ${level} members and above`,
    ar: `هذه الجائزة لأعضاء ${level} فما فوق`,
  }),
  useMilesForm: {
    en: 'Airline miles are redeemed through the Alfursan form',
    ar: 'تستبدل أميال الطيران من خلال نموذج الفرسان',
  },
  noOpenCode: {
    en: 'There is no open redemption with this code',
    ar: 'لا يوجد طلب استبدال مفتوح بهذا الرمز',
  },
  cancelled: { en: 'The redemption has been cancelled', ar: 'تم إلغاء طلب الاستبدال' },
  wrongCode: { en: 'The code you entered is not correct', ar: 'الرمز الذي أدخلته غير صحيح' },
  tooManyWrong: {
    en: 'The code was entered wrongly too many times. The redemption has been cancelled; please request it again',
    ar: 'تم إدخال الرمز بشكل خاطئ عدة مرات. تم إلغاء طلب الاستبدال؛ يرجى طلبه من جديد',
  },
  wrongToday: {
    en: 'A redemption code was entered wrongly too many times today. Please try again tomorrow',
    ar: 'تم إدخال رمز الاستبدال بشكل خاطئ مرات كثيرة اليوم. يرجى المحاولة غداً',
  },
  confirmed: { en: 'Redemption confirmed', ar: 'تم تأكيد الاستبدال' },
  names: {
    en: 'Enter your first and last name as registered with Alfursan',
    ar: 'أدخل الاسم الأول واسم العائلة كما هما مسجلان في الفرسان',
  },
  membership: {
    en: 'The Alfursan number must be 8 to 10 digits',
    ar: 'رقم الفرسان يجب أن يكون من 8 إلى 10 أرقام',
  },
  miles: { en: 'Enter the number of miles to redeem', ar: 'أدخل عدد الأميال المراد استبدالها' },
  pointsMismatch: (rate: number) => ({
    en: `The points do not match the miles requested (${rate} miles per point)`,
    ar: `النقاط لا تطابق الأميال المطلوبة (${rate} ميل لكل نقطة)`,
  }),
  tooManyRequests: {
    en: 'You have requested many redemptions in the last hour. Please try again later',
    ar: 'لقد طلبت عدة استبدالات خلال الساعة الماضية. يرجى المحاولة لاحقاً',
  },
  sentToAlfursan: {
    en: 'Your request has been sent to Alfursan for processing',
    ar: 'تم إرسال طلبك إلى الفرسان للمعالجة',
  },
} satisfies Record<string, Texts | ((x: never) => Texts)>;

/**
 * `Level` is null for every award, even one with a minimum level; the list reflects the level only
 * through `Enabled`.
 */
const AwardRecord = Type.Object({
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
});

/**
 * Must stay in step with `historyItem`, which builds these records for both the confirm reply and
 * the history.
 */
const HistoryItem = Type.Object({
  ID: Type.Integer(),
  Award: Type.String(),
  Image: Type.String(),
  ServiceCenter: Type.String(),
  RedeemDate: Type.String(),
  RedeemPoints: Type.Integer(),
});

const CodeParam = Type.String({ minLength: 1, maxLength: 40 });

/**
 * Decides the `Enabled` flag in the list only. The redemption routes make their own checks, so a
 * change to the conditions here has to be matched there.
 */
function enabledFor(a: AwardRow, points: number, level: string): boolean {
  if (!a.active) return false;
  // For miles `due_points` is a rate (miles per point), not a price, so it is not compared with
  // the balance: one point is enough to open the form. Stock and level are not looked at either.
  if (a.type_id === 2) return points >= 1;
  // A balance equal to the price is enough: 100 points reach an award of 100, 99 do not.
  return a.qty > 0 && points >= a.due_points && levelReaches(level, a.min_level);
}

function historyItem(r: RedemptionRow, lang: Lang) {
  // A branch counts only when both of its names are present, so a reply never shows a branch in
  // one language and a blank in the other.
  const branch =
    r.branch_en === null || r.branch_ar === null ? undefined : { name_en: r.branch_en, name_ar: r.branch_ar };
  // Miles have no desk, so they show Alfursan as the place whatever the branch. A product without
  // a branch gets an empty string, because the schema wants a string and not null.
  return {
    ID: r.id,
    Award: pick(lang, r.award_en, r.award_ar),
    Image: imageFor(r.image, lang),
    ServiceCenter:
      r.kind === 'alfursan'
        ? pick(lang, 'Alfursan', 'الفرسان')
        : branch
          ? pick(lang, branch.name_en, branch.name_ar)
          : '',
    RedeemDate: ksaDateTime(r.redeemed_at),
    RedeemPoints: r.points,
  };
}

/** The award list, redemption at the desk (request, cancel, confirm), Alfursan miles and the history. */
export default async function awardsPlugin(root: FastifyInstance, opts: AreaOptions): Promise<void> {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const { db, customers } = opts;
  const repo = awardsRepo(db);
  const notices = notificationsRepo(db);
  // Shared by all customers for as long as the plugin runs, so a kept text must hold nothing
  // personal beyond what its key tells apart.
  const awardTexts = new Kept<string, string>(256);
  // Throws instead of answering politely, since a missing record after sign-in is a broken state
  // and not a customer's mistake. Inside a transaction the throw also rolls back what was written
  // so far.
  const customerOf = (id: number) => {
    const c = customers.byId(id);
    if (!c) throw new Error('a signed-in customer has no record');
    return c;
  };

  app.get(
    '/Awards/:languageCode/:userToken',
    {
      preHandler: app.requireCustomer,
      schema: {
        params: Type.Object({ languageCode: LangParam, userToken: TokenParam }),
        response: replies(reply({ Awards: Type.Array(AwardRecord) })),
      },
    },
    async (req, res) => {
      const lang = langOf(req.params.languageCode);
      const c = customers.standing(req.customerId);
      if (!c) throw new Error('a signed-in customer has no record');
      const { version, rows } = repo.activeAwards();
      // Keeps the order of `rows`: the key below and the `Enabled` field both find an award's flag
      // by its position.
      const enabled = rows.map((a) => enabledFor(a, c.points, c.levelname));
      // The reply is the list in a language with the awards this customer can take: customers with the
      // same choices get the same text, so it is written once per list version and kept.
      const key = `${lang}|${enabled.map((e) => (e ? 1 : 0)).join('')}`;
      // With three awards of which the second is out of reach, the key ends in `|101`. Customers
      // with 500 and 900 points share that text if their flags agree. Any new field that depends
      // on the customer must go into the key too, or one customer would be shown another's value.
      const text = awardTexts.get(key, version, () =>
        serialised(res, {
          error: 0,
          message: say(lang, M.ok),
          Awards: rows.map((a, i) => ({
            ID: a.id,
            AwardImage: imageFor(a.image, lang),
            Product: pick(lang, a.name_en, a.name_ar),
            Qty: a.qty,
            AwardDuePoints: a.due_points,
            Level: null,
            Enabled: enabled[i] === true,
            AwardTypeID: a.type_id,
            AwardTypeName: TYPE_NAMES[a.type_id] ? say(lang, TYPE_NAMES[a.type_id] as Texts) : '',
            SortingCreatedBy: a.sort,
          })),
        }),
      );
      return sendJsonText(res, text);
    },
  );

  app.get(
    '/RedeemRequest/:userToken/:awardId',
    {
      preHandler: app.requireCustomer,
      schema: {
        params: Type.Object({
          userToken: TokenParam,
          awardId: Type.Integer({ minimum: 1, maximum: 2147483647 }),
        }),
        response: replies(reply({ Code: Type.String() })),
      },
    },
    async (req) => {
      // This path has no language segment, so the texts follow `req.speech`; routes with a
      // `languageCode` use that instead.
      const speech = req.speech;
      const c = customerOf(req.customerId);
      const a = repo.activeAward(req.params.awardId);
      if (!a) return { error: 1, message: say(speech, M.notAvailable) };
      // Miles must be turned away before the balance check below, which would read their rate as a
      // price.
      if (a.type_id !== 1) return { error: 1, message: say(speech, M.useMilesForm) };
      // Out of stock is told as such whatever the balance: "error" 3 means only that the balance is short.
      if (a.qty <= 0) return { error: 1, message: say(speech, M.outOfStock) };
      if (c.points < a.due_points) return { error: 3, message: say(speech, M.notEnough) };
      if (!levelReaches(c.levelname, a.min_level))
        return { error: 2, message: say(speech, M.levelTooLow(a.min_level)) };
      // One open code per customer and award: asking again shows the same code and texts nobody.
      const open = repo.openCodeFor(c.id, a.id);
      // Comes before the hourly cap, so a customer who has used up the hour's requests can still
      // see a code that is open.
      if (open !== undefined) return { error: 0, message: 'Success', Code: open };
      // A sliding hour, not a clock hour. With a cap of 10, the tenth request finds nine earlier
      // ones and passes; the eleventh is refused until the oldest is more than an hour old.
      const hourAgo = new Date(clock.now().getTime() - 3600_000).toISOString();
      if (repo.requestsSince(c.id, hourAgo) >= REQUESTS_PER_HOUR)
        return { error: 1, message: say(speech, M.tooManyRequests) };

      // Two codes with different readers: `code` goes back to the customer and names the request
      // when cancelling or confirming, while `managerCode` goes into the SMS and must stay out of
      // the reply, since entering it is the proof that the manager agreed.
      const code = repo.newRequestCode();
      const managerCode = numericCode(6);
      // The request and its SMS are stored together: a request without the SMS could never be
      // confirmed, and an SMS without the request would quote a code that opens nothing. This
      // handler takes no points and no stock; that waits for the confirmation.
      db.transaction(() => {
        repo.addRequest(c.id, a.id, code, managerCode, repo.firstBranchId());
        sendSms(
          db,
          MANAGER_MOBILE,
          'redeem-manager',
          `Tarnis redemption ${code}: ${foldForMessage(a.name_en)} for ${foldForMessage(`${c.fname} ${c.lname}`)} (${c.mobile}). Give the customer the confirmation code ${managerCode}`,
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
      preHandler: app.requireCustomer,
      schema: {
        params: Type.Object({ userToken: TokenParam, code: CodeParam }),
        response: replies(Envelope),
      },
    },
    async (req) => {
      // The customer's id is passed along with the code, and a false result is answered as no open
      // redemption.
      if (!repo.cancelRequest(req.customerId, req.params.code))
        return { error: 1, message: say(req.speech, M.noOpenCode) };
      return { error: 0, message: say(req.speech, M.cancelled) };
    },
  );

  app.get(
    '/RedeemConfirm/:userToken/:languageCode/:code/:enteredCode',
    {
      preHandler: app.requireCustomer,
      schema: {
        params: Type.Object({
          userToken: TokenParam,
          languageCode: LangParam,
          code: CodeParam,
          enteredCode: CodeParam,
        }),
        response: replies(reply({ CurrentPoints: Type.Integer(), Data: Type.Array(HistoryItem) })),
      },
    },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      const id = req.customerId;
      const r = repo.openRequest(id, req.params.code);
      if (!r) return { error: 1, message: say(lang, M.noOpenCode) };
      const dayAgo = new Date(clock.now().getTime() - 86_400_000).toISOString();
      // Checked before the entered code is compared, so once the day's limit is reached even the
      // right code is refused and the open request is closed. The window is the last 24 hours, not
      // the calendar day.
      if (repo.wrongCodesSince(id, dayAgo) >= WRONG_CODES_PER_DAY) {
        repo.closeRequest(r.id, 'cancelled', clock.now().toISOString());
        return { error: 1, message: say(lang, M.wrongToday) };
      }
      if (!safeEqual(r.manager_code, asciiDigits(req.params.enteredCode.trim()))) {
        // The manager's code is short; without a cap it could be guessed from the app.
        if (repo.countWrongCode(r.id) >= MAX_WRONG_CODES) {
          // The wrong entry that brings the count to `MAX_WRONG_CODES` closes the request at once,
          // so the customer gets the cancelled message on that entry and not on the next one.
          repo.closeRequest(r.id, 'cancelled', clock.now().toISOString());
          return { error: 1, message: say(lang, M.tooManyWrong) };
        }
        return { error: 1, message: say(lang, M.wrongCode) };
      }
      // Award and balance are read again here because either may have changed since the request
      // was made. Both refusals return before anything is written, so the request stays open and
      // can be confirmed later, once there is stock or the balance suffices.
      const outcome = db.transaction(() => {
        const a = repo.award(r.award_id);
        const c = customerOf(id);
        if (!a || a.qty <= 0) return { soldOut: true as const };
        if (c.points < a.due_points) return { short: true as const };
        const now = clock.now().toISOString();
        repo.closeRequest(r.id, 'confirmed', now);
        repo.takeOneFromStock(a.id);
        // Writes a whole new balance, not a difference, so it is right only because `c` was read
        // in this same transaction. With 120 points and a price of 100 it stores 20, the figure
        // the reply gives as `CurrentPoints`.
        customers.setPoints(id, c.points - a.due_points);
        const redemptionId = repo.addAwardRedemption(id, a, r.branch_id, now);
        // Both languages are stored, as the customer may read the message later in the other one.
        notices.add(
          id,
          'redeem',
          { en: 'Award redeemed', ar: 'تم استبدال جائزة' },
          {
            en: `You redeemed ${a.name_en} for ${a.due_points} points.`,
            ar: `استبدلت ${a.name_ar} مقابل ${a.due_points} نقطة.`,
          },
        );
        return { redemptionId, points: c.points - a.due_points };
      })();
      // The `in` checks tell the three outcomes apart by their property, and after them TypeScript
      // knows that `redemptionId` and `points` exist.
      if ('short' in outcome) return { error: 3, message: say(lang, M.notEnough) };
      if ('soldOut' in outcome) return { error: 1, message: say(lang, M.outOfStock) };
      // Read back from the database because `historyItem` needs a full redemption row, with award
      // and branch names. Should no row be found, the redemption still stands and `Data` is empty.
      const row = repo.redemption(outcome.redemptionId);
      return {
        error: 0,
        message: say(lang, M.confirmed),
        CurrentPoints: outcome.points,
        Data: row ? [historyItem(row, lang)] : [],
      };
    },
  );

  app.post(
    '/Redemption/AlForsanRedeemRequest',
    {
      preHandler: app.requireCustomer,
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
      const id = req.customerId;
      const speech = req.speech;
      const a = repo.activeAward(b.AwardID);
      // The optional chaining covers an unknown award and a product in one test, as both fail to
      // be type 2.
      if (a?.type_id !== 2) return { error: 1, message: say(speech, M.notAvailable) };
      const first = b.FirstName.trim();
      const last = b.LastName.trim();
      // Lengths are measured after trimming, so spaces do not count; 2 and 20 characters are both
      // accepted.
      if (first.length < 2 || first.length > 20 || last.length < 2 || last.length > 20) {
        return { error: 1, message: say(speech, M.names) };
      }
      const hidden = checkShortTexts([
        [first, { en: 'The first name', ar: 'الاسم الأول' }],
        [last, { en: 'The last name', ar: 'اسم العائلة' }],
      ]);
      if (hidden) return { error: 1, message: say(speech, hidden) };
      const membership = asciiDigits(b.MembershipNo.trim());
      // The pattern takes only the digits 0 to 9, so the number is trimmed and passed through
      // `asciiDigits` first. This cleaned form is what gets stored, quoted in the notification and
      // returned.
      if (!/^[0-9]{8,10}$/.test(membership)) return { error: 1, message: say(speech, M.membership) };
      // Nine digits at most keep the number an exact integer. Signs, decimals and empty input fail
      // the pattern; `000` passes it and is caught by the zero test.
      if (!/^[0-9]{1,9}$/.test(b.Miles.trim()) || Number(b.Miles.trim()) === 0) {
        return { error: 1, message: say(speech, M.miles) };
      }
      const miles = Number(b.Miles.trim());
      const rate = a.due_points;
      // The app rounds the miles up by one when they are not a multiple of the rate, then divides;
      // the points it sends must be exactly that, so nobody buys miles below the rate.
      const expected = Math.floor((miles + (miles % rate === 0 ? 0 : 1)) / rate);
      // At a rate of 10, a request for 30 miles must come with exactly 3 points. One for 5 miles
      // works out at 0 points and is refused even if the app also sends 0.
      if (b.Points !== expected || expected < 1)
        return { error: 1, message: say(speech, M.pointsMismatch(rate)) };
      // The balance is read and written in one transaction, so no other write can slip in between.
      // Too few points returns `undefined` before anything has been stored.
      const outcome = db.transaction(() => {
        const c = customerOf(id);
        if (c.points < expected) return undefined;
        customers.setPoints(id, c.points - expected);
        repo.addMilesRedemption(id, a, expected, miles, membership, clock.now().toISOString());
        notices.add(
          id,
          'redeem',
          { en: 'Alfursan miles requested', ar: 'تم طلب أميال الفرسان' },
          {
            en: `${miles} miles for ${expected} points have been sent to Alfursan for membership ${membership}.`,
            ar: `تم إرسال ${miles} ميل مقابل ${expected} نقطة إلى الفرسان لعضوية رقم ${membership}.`,
          },
        );
        return c.points - expected;
      })();
      // Compared with `undefined` and not tested for falsiness, because a customer who spends the
      // last point has a valid outcome of 0.
      if (outcome === undefined) return { error: 3, message: say(speech, M.notEnough) };
      return {
        error: 0,
        message: say(speech, M.sentToAlfursan),
        AlfursanNo: membership,
        CurrentPoints: outcome,
      };
    },
  );

  app.get(
    '/Redemption/:userToken/:languageCode',
    {
      preHandler: app.requireCustomer,
      schema: {
        params: Type.Object({ userToken: TokenParam, languageCode: LangParam }),
        response: replies(reply({ Data: Type.Array(HistoryItem) })),
      },
    },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      return {
        error: 0,
        message: say(lang, M.ok),
        Data: repo.history(req.customerId).map((r) => historyItem(r, lang)),
      };
    },
  );
}
