/*
 * Gives a signed-in customer three routes: reading the point balance, saving the profile and
 * sending a contact message. The requireCustomer preHandler runs first on each, so the handlers
 * know the customer by req.customerId. Refusals made in the handlers are ordinary replies with
 * error 1 and a text in the request's language; a customer record that can't be read throws
 * instead. Saving a profile checks the fields before one update, then reads the customer again for
 * the reply. Contact messages are counted over the past hour before a new one is stored.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AreaOptions } from '../http/deps.js';
import { Envelope, replies, reply, say, TokenParam } from '../http/protocol.js';
import { clock } from '../lib/clock.js';
import { asciiDigits } from '../lib/digits.js';
import type { Texts } from '../lib/lang.js';
import { checkProfile } from '../lib/profile.js';
import { checkShortTexts } from '../lib/short_text.js';
import { accountRepo } from '../repo/account.js';
import { profileRepo } from '../repo/profile.js';

/** Longest contact title and message kept. */
const CONTACT_TITLE_MAX = 200;
const CONTACT_BODY_MAX = 4000;
/** Messages (of either kind) one customer may send per hour: each one lands in a person's inbox. */
export const CONTACTS_PER_HOUR = 5;
/** The titles under which the app sends an account deletion request, in English and in Arabic. */
const ACCOUNT_DELETION_TITLES = new Set(['Account deletion request', 'طلب حذف الحساب']);
/**
 * Handed to checkShortTexts together with the contact title, as the name of the field being
 * checked.
 */
const TITLE: Texts = { en: 'The title', ar: 'العنوان' };

/**
 * The satisfies clause checks that each entry has both languages while keeping the keys exact, so
 * a mistyped M.key fails to compile.
 */
const M = {
  ok: { en: 'Success', ar: 'تم بنجاح' },
  updated: { en: 'Your profile has been updated', ar: 'تم تحديث ملفك الشخصي' },
  contactSent: { en: 'Your message has been sent to Tarnis Service', ar: 'تم إرسال رسالتك إلى خدمة ترنيس' },
  alfursan: {
    en: 'The Alfursan number must be 8 to 10 digits',
    ar: 'رقم الفرسان يجب أن يكون من 8 إلى 10 أرقام',
  },
  titleLong: {
    en: `The title can have at most ${CONTACT_TITLE_MAX} characters`,
    ar: `يجب ألا يزيد العنوان عن ${CONTACT_TITLE_MAX} حرف`,
  },
  tooManyContacts: {
    en: 'You have sent several messages in the last hour. Please try again later',
    ar: 'لقد أرسلت عدة رسائل خلال الساعة الماضية. يرجى المحاولة لاحقاً',
  },
  bodyLong: {
    en: `The message can have at most ${CONTACT_BODY_MAX} characters`,
    ar: `يجب ألا يزيد الرسالة عن ${CONTACT_BODY_MAX} حرف`,
  },
} satisfies Record<string, Texts>;

/**
 * These key names, odd spellings such as brithdate and IsFristLogin included, are the reply's wire
 * format: renaming one here changes the JSON the client receives.
 */
export const UserData = Type.Object({
  usercode: Type.String(),
  fname: Type.String(),
  lname: Type.String(),
  brithdate: Type.String(),
  mobile: Type.String(),
  mail: Type.String(),
  address: Type.String(),
  area: Type.String(),
  city: Type.String(),
  areaar: Type.String(),
  cityar: Type.String(),
  levelname: Type.String(),
  points: Type.Integer(),
  gender: Type.String(),
  BarLevel: Type.Integer(),
  IsFristLogin: Type.Boolean(),
  CityId: Type.Integer(),
  AreaId: Type.Integer(),
  AlfursanNo: Type.String(),
});

/**
 * The profile update answers in this shape too, so its reply has to carry a token and a login date
 * beside the customer's data.
 */
export const LoginReply = reply({ Token: Type.String(), LoginDate: Type.String(), data: UserData });

/** The balance refresh, profile editing and the contact form. */
export default async function profilePlugin(root: FastifyInstance, opts: AreaOptions): Promise<void> {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const { db, customers, sessions } = opts;
  const repo = profileRepo(db);
  const places = accountRepo(db);

  app.get(
    '/account/CurrentPoints/:userToken',
    {
      preHandler: app.requireCustomer,
      schema: {
        params: Type.Object({ userToken: TokenParam }),
        response: replies(reply({ CurrentPoints: Type.Integer() })),
      },
    },
    async (req) => {
      // Read before the greeting is spent, so the first_login tested below is the value from
      // before this request.
      const c = customers.standing(req.customerId);
      if (!c) throw new Error('a signed-in customer has no record');
      // The home page refreshes the balance right after the re-login that showed the first-login
      // greeting, so this is where the greeting is spent.
      if (c.first_login === 1) repo.spendGreeting(req.customerId);
      // The points come from the record read above; spending the greeting doesn't lead to a second
      // read.
      return { error: 0, message: say(req.speech, M.ok), CurrentPoints: c.points };
    },
  );

  app.post(
    '/account/UpdateUser/:userToken',
    {
      preHandler: app.requireCustomer,
      schema: {
        params: Type.Object({ userToken: TokenParam }),
        body: Type.Object({
          Fname: Type.String(),
          lname: Type.String(),
          dateofbrith: Type.String({ maxLength: 20 }),
          Mobile: Type.String({ maxLength: 30 }),
          Email: Type.String({ maxLength: 254 }),
          Area: Type.Integer(),
          password: Type.String({ maxLength: 128 }),
          gender: Type.String({ maxLength: 20 }),
          city: Type.Integer(),
          AlfursanNo: Type.String({ maxLength: 20 }),
        }),
        response: replies(LoginReply),
      },
    },
    async (req) => {
      // Sent back unchanged as Token in the reply: saving the profile starts no new session.
      const token = req.params.userToken;
      const b = req.body;
      // Checks the fields together and gives either an error text or the value to store. Only
      // checked.value reaches the update, not the raw body.
      const checked = checkProfile(places, {
        fname: b.Fname,
        lname: b.lname,
        birthdate: b.dateofbrith,
        email: b.Email,
        gender: b.gender,
        cityId: b.city,
        areaId: b.Area,
      });
      // Returning here leaves the stored profile untouched, as nothing has been written yet.
      if ('error' in checked) return { error: 1, message: say(req.speech, checked.error) };
      // Trimmed and put through asciiDigits before the test, because the pattern below accepts
      // only 0 to 9. An empty result is allowed and is stored as an empty number; 7 digits are
      // refused, 8 to 10 pass.
      const alfursan = asciiDigits(b.AlfursanNo.trim());
      if (alfursan !== '' && !/^[0-9]{8,10}$/.test(alfursan))
        return { error: 1, message: say(req.speech, M.alfursan) };
      // The mobile number and the password are not editable here; the app always sends them empty.
      repo.update(req.customerId, checked.value, alfursan);
      // Read again after the update, so the reply shows what is now stored rather than what was
      // sent.
      const c = customers.byId(req.customerId);
      if (!c) throw new Error('a signed-in customer has no record');
      // LoginDate is the start of the session behind this token; the current time stands in when
      // startOf gives null or undefined.
      return {
        error: 0,
        message: say(req.speech, M.updated),
        Token: token,
        LoginDate: sessions.startOf(token) ?? clock.now().toISOString(),
        data: customers.record(c),
      };
    },
  );

  app.post(
    '/TarnisContact',
    {
      preHandler: app.requireCustomer,
      schema: {
        body: Type.Object({
          token: TokenParam,
          MessageTitle: Type.String({ minLength: 1 }),
          MessageBody: Type.String({ minLength: 1 }),
        }),
        response: replies(Envelope),
      },
    },
    async (req) => {
      // The app's fields have no length limit; an over-long text gets a message the customer can act
      // on (the app keeps the texts), not a bare HTTP refusal.
      const hidden = checkShortTexts([[req.body.MessageTitle, TITLE]]);
      // A title refused here is neither counted nor stored, and the same goes for the two length
      // checks that follow.
      if (hidden) return { error: 1, message: say(req.speech, hidden) };
      // The length is that of the text as sent, outer blanks included, and exactly 200 characters
      // still pass.
      if (req.body.MessageTitle.length > CONTACT_TITLE_MAX)
        return { error: 1, message: say(req.speech, M.titleLong) };
      // The schema sets only a minimum of one character, so this is the check that bounds the
      // body: 4000 pass, 4001 don't.
      if (req.body.MessageBody.length > CONTACT_BODY_MAX)
        return { error: 1, message: say(req.speech, M.bodyLong) };
      // One reading of the clock serves both the start of the window and the stored time, so the
      // two can't drift apart within a request.
      const now = clock.now();
      // The window slides with the request and isn't a clock hour: a message sent at 10:20 counts
      // until about 11:20.
      const hourAgo = new Date(now.getTime() - 3600_000).toISOString();
      // Counted before the new message is added, so with a limit of 5 the fifth is stored and the
      // sixth refused.
      if (repo.contactsSince(req.customerId, hourAgo) >= CONTACTS_PER_HOUR)
        return { error: 1, message: say(req.speech, M.tooManyContacts) };
      // The title must equal one of the two known titles once trimmed; a difference in case or
      // wording makes it a plain message. The title is stored untrimmed all the same.
      const kind = ACCOUNT_DELETION_TITLES.has(req.body.MessageTitle.trim()) ? 'account-deletion' : 'message';
      repo.addContactMessage(
        req.customerId,
        req.body.MessageTitle,
        req.body.MessageBody,
        kind,
        now.toISOString(),
      );
      return { error: 0, message: say(req.speech, M.contactSent) };
    },
  );
}
