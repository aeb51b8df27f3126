import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaOptions } from '../http/deps.js';
import { Envelope, LangParam, langOf, pick, replies, reply, say, speechOf } from '../http/protocol.js';
import {
  burnPasswordCheck,
  hashPassword,
  needsRehash,
  newPassword,
  numericCode,
  safeEqual,
  verifyPassword,
} from '../lib/auth.js';
import { clock } from '../lib/clock.js';
import { asciiDigits } from '../lib/digits.js';
import type { Lang, Texts } from '../lib/lang.js';
import { normalizeMobile } from '../lib/mobile.js';
import { checkProfile } from '../lib/profile.js';
import { accountRepo } from '../repo/account.js';
import { versionSettingsReader } from '../repo/settings.js';
import { sendSms } from '../repo/sms.js';
import { LoginReply } from './profile.js';

/** Points credited when an account is activated (the app congratulates on the first login). */
export const WELCOME_POINTS = 50;
/** How long an activation code stays valid. */
export const ACTIVATION_MINUTES = 10;
/** How long a password sent by "Forget Password?" can be used for the first time. */
export const RESET_MINUTES = 10;

export const M = {
  badMobile: { en: 'Enter a valid Saudi mobile number', ar: 'أدخل رقم جوال سعودي صحيح' },
  wrongLogin: { en: 'Wrong mobile number or password', ar: 'رقم الجوال أو كلمة المرور غير صحيحة' },
  notActive: {
    en: 'Your account is not activated yet. Enter the SMS code you received',
    ar: 'حسابك غير مفعل بعد. أدخل رمز الرسالة النصية الذي وصلك',
  },
  loginOk: { en: 'Logged in successfully', ar: 'تم تسجيل الدخول بنجاح' },
  tooMany: (min: number) => ({
    en: `Too many attempts. Try again in ${min} minute${min === 1 ? '' : 's'}`,
    ar: `محاولات كثيرة. حاول مرة أخرى بعد ${min} دقيقة`,
  }),
  notRegistered: { en: 'This mobile number is not registered', ar: 'رقم الجوال هذا غير مسجل' },
  notRegisteredYet: { en: 'This number is not registered yet', ar: 'هذا الرقم غير مسجل بعد' },
  alreadyRegistered: {
    en: 'This mobile number is already registered. Please log in',
    ar: 'رقم الجوال هذا مسجل مسبقاً. يرجى تسجيل الدخول',
  },
  newPasswordSent: {
    en: 'A new password has been sent to your mobile by SMS',
    ar: 'تم إرسال كلمة مرور جديدة إلى جوالك برسالة نصية',
  },
  shortPassword: {
    en: 'The password needs at least 6 characters',
    ar: 'كلمة المرور يجب أن تكون 6 أحرف على الأقل',
  },
  registered: {
    en: 'Registration received. Enter the activation code sent to your mobile by SMS',
    ar: 'تم استلام التسجيل. أدخل رمز التفعيل المرسل إلى جوالك برسالة نصية',
  },
  activated: { en: 'Your account is activated. Please log in', ar: 'تم تفعيل حسابك. يرجى تسجيل الدخول' },
  alreadyActive: {
    en: 'This account is already activated. Please log in',
    ar: 'هذا الحساب مفعل مسبقاً. يرجى تسجيل الدخول',
  },
  wrongCode: {
    en: 'The activation code is wrong or has expired',
    ar: 'رمز التفعيل غير صحيح أو منتهي الصلاحية',
  },
  codeClosed: {
    en: 'The activation code was entered wrongly too many times. Register again to get a new code',
    ar: 'تم إدخال رمز التفعيل بشكل خاطئ مرات كثيرة. سجل مرة أخرى للحصول على رمز جديد',
  },
  ok: { en: 'Success', ar: 'تم بنجاح' },
} satisfies Record<string, Texts | ((n: number) => Texts)>;

const MobilePassword = Type.Object({
  mobile: Type.String({ maxLength: 30 }),
  password: Type.String({ maxLength: 128 }),
});

const VersionReply = reply({
  data: Type.Array(
    Type.Object({
      android_version: Type.String(),
      ios_version: Type.String(),
      ismaintenance: Type.Boolean(),
      isappupdate: Type.Boolean(),
    }),
  ),
});

const CitiesReply = reply({
  data: Type.Array(
    Type.Object({
      id: Type.Integer(),
      cityname: Type.String(),
      Areas: Type.Array(Type.Object({ id: Type.Integer(), AreaName: Type.String() })),
    }),
  ),
});

/** Login, password recovery, registration and activation, the version check and the city list. */
export default async function accountPlugin(root: FastifyInstance, opts: AreaOptions): Promise<void> {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const { db, customers, sessions, limiter } = opts;
  const repo = accountRepo(db);
  const versionSettings = versionSettingsReader(db);
  // These paths carry no language segment. Before the customer is proven (a right password) only
  // the request's Accept-Language can tell the language, else the text carries both: a refusal must
  // not tell a stranger which language a number's owner uses.
  const speak = (req: FastifyRequest, stored?: Lang) => {
    const speech = speechOf(req.headers, stored);
    return (x: Texts) => say(speech, x);
  };
  const codeValidSince = () => new Date(clock.now().getTime() - ACTIVATION_MINUTES * 60_000).toISOString();

  app.get(
    '/account/login/:mobile/:password',
    { schema: { params: MobilePassword, response: replies(LoginReply) } },
    async (req) => {
      const t = speak(req);
      const mobile = normalizeMobile(req.params.mobile);
      // The attempt holds its place under the limits before the password is hashed, so guesses sent
      // at once are counted as they arrive, not after the first of them has been checked.
      const attempt = limiter.begin(limiter.loginLimits(mobile, req.ip));
      if ('wait' in attempt) return { error: 4, message: t(M.tooMany(attempt.wait)) };
      if (!mobile) {
        attempt.fail();
        return { error: 1, message: t(M.wrongLogin) };
      }
      const c = customers.byMobile(mobile);
      if (!c) {
        await burnPasswordCheck(req.params.password);
        attempt.fail();
        return { error: 1, message: t(M.wrongLogin) };
      }
      let tookReset = false;
      if (!(await verifyPassword(req.params.password, c.password_hash, c.password_salt))) {
        tookReset =
          c.reset_hash !== null &&
          c.reset_salt !== null &&
          c.reset_expires_at !== null &&
          c.reset_expires_at > clock.now().toISOString() &&
          (await verifyPassword(req.params.password, c.reset_hash, c.reset_salt));
        if (!tookReset) {
          attempt.fail();
          return { error: 1, message: t(M.wrongLogin) };
        }
      }
      // The password is right: the customer's own last-used language may speak now.
      const own = speak(req, customers.languageOf(c.id));
      if (c.status !== 'active') {
        attempt.succeed();
        return { error: 2, message: own(M.notActive) };
      }
      const rehashed =
        !tookReset && needsRehash(c.password_hash) ? await hashPassword(req.params.password) : undefined;
      // The hashing above gave other requests time to change the password (the SMS password taken into
      // use by its owner): the session is created only if the checked password is still the
      // customer's, in the same transaction that would otherwise race that change.
      const session = db.transaction(() => {
        if (tookReset) {
          if (!repo.takeResetPassword(c.id, c.reset_hash ?? '')) return undefined;
          // The SMS password replaces the old one, and whoever used the old one is signed out.
          sessions.endAll(c.id);
        } else {
          if (repo.passwordGeneration(c.id) !== c.password_gen) return undefined;
          if (rehashed) repo.rehash(c.id, c.password_gen, rehashed.hash, rehashed.salt);
        }
        return sessions.create(c.id);
      })();
      if (!session) {
        attempt.fail();
        return { error: 1, message: t(M.wrongLogin) };
      }
      attempt.succeed();
      limiter.remember(mobile, req.ip);
      return {
        error: 0,
        message: own(M.loginOk),
        Token: session.token,
        LoginDate: session.createdAt,
        data: customers.record(c),
      };
    },
  );

  app.get(
    '/account/ForgetPassword/:mobile',
    {
      schema: {
        params: Type.Object({ mobile: Type.String({ maxLength: 30 }) }),
        response: replies(Envelope),
      },
    },
    async (req) => {
      const t = speak(req);
      const mobile = normalizeMobile(req.params.mobile);
      if (!mobile) return { error: 1, message: t(M.badMobile) };
      const limits = limiter.smsLimits('reset', mobile, req.ip);
      const wait = limiter.blockedFor(limits);
      if (wait > 0) return { error: 4, message: t(M.tooMany(wait)) };
      limiter.hit(limits);
      const c = customers.byMobile(mobile);
      if (!c) return { error: 1, message: t(M.notRegistered) };
      if (c.status !== 'active') return { error: 2, message: t(M.notActive) };
      const password = newPassword();
      const { hash, salt } = await hashPassword(password);
      const expires = new Date(clock.now().getTime() + RESET_MINUTES * 60_000).toISOString();
      db.transaction(() => {
        // Anyone can type a number here, so the current password keeps working until the new one
        // is used; a later request replaces an unused one.
        repo.setResetPassword(c.id, hash, salt, expires);
        sendSms(
          db,
          mobile,
          'password',
          `Tarnis Service: your new password is ${password} / كلمة المرور الجديدة: ${password}`,
          password,
        );
      })();
      return { error: 0, message: t(M.newPasswordSent) };
    },
  );

  app.get('/CheckAppVersion/CheckVersion', { schema: { response: replies(VersionReply) } }, async (req) => {
    const v = versionSettings();
    return {
      error: 0,
      message: speak(req)(M.ok),
      data: [
        {
          android_version: v.androidVersion,
          ios_version: v.iosVersion,
          ismaintenance: v.maintenance,
          isappupdate: v.updateOptional,
        },
      ],
    };
  });

  app.get(
    '/account/registration/check/:mobile/:password',
    { schema: { params: MobilePassword, response: replies(Envelope) } },
    async (req) => {
      const t = speak(req);
      const mobile = normalizeMobile(req.params.mobile);
      if (!mobile) return { error: 1, message: t(M.badMobile) };
      // The answer tells whether a number has an account: limited like the requests that send an SMS,
      // so that numbers cannot be tried by the thousand.
      const limits = limiter.checkLimits(mobile, req.ip);
      const wait = limiter.blockedFor(limits);
      if (wait > 0) return { error: 4, message: t(M.tooMany(wait)) };
      limiter.hit(limits);
      const c = customers.byMobile(mobile);
      if (c?.status === 'active') return { error: 1, message: t(M.alreadyRegistered) };
      // A number waiting for its code may be registered again: whoever has the number's phone gets the
      // new code, and a stranger's registration of it must not keep its owner waiting.
      return { error: 3, message: t(M.notRegisteredYet) };
    },
  );

  app.post(
    '/account/Registration/',
    {
      schema: {
        body: Type.Object({
          Fname: Type.String(),
          lname: Type.String(),
          dateofbrith: Type.String({ maxLength: 20 }),
          Mobile: Type.String({ maxLength: 30 }),
          Email: Type.String({ maxLength: 254 }),
          Area: Type.String({ pattern: '^[0-9]{1,9}$' }),
          password: Type.String({ maxLength: 128 }),
          gender: Type.String({ maxLength: 20 }),
          city: Type.String({ pattern: '^[0-9]{1,9}$' }),
        }),
        response: replies(reply({ data: Type.Object({ Mobile: Type.String() }) })),
      },
    },
    async (req) => {
      const t = speak(req);
      const b = req.body;
      const mobile = normalizeMobile(b.Mobile);
      if (!mobile) return { error: 1, message: t(M.badMobile) };
      if (b.password.length < 6) return { error: 1, message: t(M.shortPassword) };
      const checked = checkProfile(repo, {
        fname: b.Fname,
        lname: b.lname,
        birthdate: b.dateofbrith,
        email: b.Email,
        gender: b.gender,
        cityId: Number(b.city),
        areaId: Number(b.Area),
      });
      if ('error' in checked) return { error: 1, message: t(checked.error) };
      const p = checked.value;
      const existing = customers.byMobile(mobile);
      if (existing && existing.status === 'active') return { error: 1, message: t(M.alreadyRegistered) };
      const limits = limiter.smsLimits('register', mobile, req.ip);
      const wait = limiter.blockedFor(limits);
      if (wait > 0) return { error: 4, message: t(M.tooMany(wait)) };
      limiter.hit(limits);

      const { hash, salt } = await hashPassword(b.password);
      const code = numericCode(6);
      const outcome = db.transaction(() => {
        // Checked again after the hash: another registration of the number may have arrived meanwhile.
        const now = customers.byMobile(mobile);
        if (now?.status === 'active') return M.alreadyRegistered;
        // Each code activates its own registration: one made earlier (perhaps by the number's owner)
        // keeps its code and details whatever registrations of the number come after it.
        const registration = { ...p, hash, salt };
        const id = repo.pendingCustomer({ mobile, ...registration }, now?.id);
        repo.addActivationCode(id, code, registration);
        sendSms(
          db,
          mobile,
          'activation',
          `Tarnis Service: your activation code is ${code} / رمز التفعيل: ${code}`,
          code,
        );
        return undefined;
      })();
      if (outcome) return { error: 1, message: t(outcome) };
      return { error: 0, message: t(M.registered), data: { Mobile: mobile } };
    },
  );

  app.post(
    '/account/Registration/confirm/',
    {
      schema: {
        body: Type.Object({ Mobile: Type.String({ maxLength: 30 }), code: Type.String({ maxLength: 20 }) }),
        response: replies(Envelope),
      },
    },
    async (req) => {
      const t = speak(req);
      const mobile = normalizeMobile(req.body.Mobile);
      if (!mobile) return { error: 1, message: t(M.badMobile) };
      const attempt = limiter.begin(limiter.codeLimits(req.ip));
      if ('wait' in attempt) return { error: 4, message: t(M.tooMany(attempt.wait)) };
      const c = customers.byMobile(mobile);
      if (!c) {
        attempt.fail();
        return { error: 1, message: t(M.wrongCode) };
      }
      if (c.status === 'active') {
        attempt.succeed();
        return { error: 1, message: t(M.alreadyActive) };
      }
      const since = codeValidSince();
      const typed = asciiDigits(req.body.code.trim());
      const open = repo.openActivationCodes(c.id, since);
      // Every open code is compared, so the time taken does not tell which of them is near.
      const match = open.filter((o) => safeEqual(o.code, typed))[0];
      if (!match) {
        attempt.fail();
        if (open.length === 0) return { error: 1, message: t(M.wrongCode) };
        // Counted per code, not per number: a stranger's guesses close the codes they were aimed at,
        // and the number's owner registers again for a new one at once.
        repo.countWrongCode(c.id, since);
        const left = repo.openActivationCodes(c.id, since).length;
        return { error: 1, message: t(left === 0 ? M.codeClosed : M.wrongCode) };
      }
      db.transaction(() => {
        repo.activate(match.id, c.id, match.registration);
        customers.setPoints(c.id, c.points + WELCOME_POINTS);
      })();
      attempt.succeed();
      return { error: 0, message: t(M.activated) };
    },
  );

  app.get(
    '/cities/:languageCode',
    { schema: { params: Type.Object({ languageCode: LangParam }), response: replies(CitiesReply) } },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      const areas = repo.areas();
      return {
        error: 0,
        message: say(lang, M.ok),
        data: repo.cities().map((c) => ({
          id: c.id,
          cityname: pick(lang, c.name_en, c.name_ar),
          Areas: areas
            .filter((a) => a.city_id === c.id)
            .map((a) => ({ id: a.id, AreaName: pick(lang, a.name_en, a.name_ar) })),
        })),
      };
    },
  );
}
