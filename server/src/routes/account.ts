import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import {
  burnPasswordCheck,
  verifyPassword,
  createSession,
  customerIdForToken,
  hashPassword,
  numericCode,
  safeEqual,
  sessionStart,
} from '../lib/auth.js';
import { customerById, customerByMobile, userRecord, type CustomerRow } from '../lib/customer.js';
import { both, langOf, pick } from '../lib/lang.js';
import type { LoginLimiter } from '../lib/limiter.js';
import { setPoints } from '../lib/levels.js';
import { normalizeMobile } from '../lib/mobile.js';
import { asciiDigits } from '../lib/digits.js';
import { Envelope, LangParam, LoginReply, replies, reply, TokenParam } from '../lib/schemas.js';
import { sendSms } from '../lib/sms.js';
import { isIsoDate, ksaToday } from '../lib/time.js';
import { readVersionSettings } from '../lib/settings.js';

/** Points credited when an account is activated (the app congratulates on the first login). */
export const WELCOME_POINTS = 50;
/** How long an activation code stays valid. */
const ACTIVATION_HOURS = 24;
/** How long a password sent by "Forget Password?" can be used for the first time. */
const RESET_HOURS = 24;
/** Longest contact title and message kept. */
const CONTACT_TITLE_MAX = 200;
/** The titles under which the app sends an account deletion request, in English and in Arabic. */
const ACCOUNT_DELETION_TITLES = new Set(['Account deletion request', 'طلب حذف الحساب']);
const CONTACT_BODY_MAX = 4000;

const T = {
  badMobile: both('Enter a valid Saudi mobile number', 'أدخل رقم جوال سعودي صحيح'),
  wrongLogin: both('Wrong mobile number or password', 'رقم الجوال أو كلمة المرور غير صحيحة'),
  notActive: both(
    'Your account is not activated yet. Enter the SMS code you received',
    'حسابك غير مفعل بعد. أدخل رمز الرسالة النصية الذي وصلك',
  ),
  loginOk: both('Logged in successfully', 'تم تسجيل الدخول بنجاح'),
  tooMany: (min: number) =>
    both(`Too many attempts. Try again in ${min} minutes`, `محاولات كثيرة. حاول مرة أخرى بعد ${min} دقيقة`),
  notRegistered: both('This mobile number is not registered', 'رقم الجوال هذا غير مسجل'),
  alreadyRegistered: both(
    'This mobile number is already registered. Please log in',
    'رقم الجوال هذا مسجل مسبقاً. يرجى تسجيل الدخول',
  ),
  newPasswordSent: both('A new password has been sent to your mobile by SMS', 'تم إرسال كلمة مرور جديدة إلى جوالك برسالة نصية'),
  registered: both(
    'Registration received. Enter the activation code sent to your mobile by SMS',
    'تم استلام التسجيل. أدخل رمز التفعيل المرسل إلى جوالك برسالة نصية',
  ),
  activated: both('Your account is activated. Please log in', 'تم تفعيل حسابك. يرجى تسجيل الدخول'),
  alreadyActive: both('This account is already activated. Please log in', 'هذا الحساب مفعل مسبقاً. يرجى تسجيل الدخول'),
  wrongCode: both('The activation code is wrong or has expired', 'رمز التفعيل غير صحيح أو منتهي الصلاحية'),
  unknownToken: both('Your session has ended. Please log in again', 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى'),
  ok: both('Success', 'تم بنجاح'),
  updated: both('Your profile has been updated', 'تم تحديث ملفك الشخصي'),
  contactSent: both('Your message has been sent to Tarnis Service', 'تم إرسال رسالتك إلى خدمة ترنيس'),
  tooLong: (en: string, ar: string, max: number) =>
    both(`The ${en} can have at most ${max} characters`, `يجب ألا يزيد ${ar} عن ${max} حرف`),
};

export const UNKNOWN_TOKEN_MESSAGE = T.unknownToken;

const GENDERS: Record<string, 'Male' | 'Female'> = { Male: 'Male', Female: 'Female', 'ذكر': 'Male', 'أنثى': 'Female', 'انثى': 'Female' };
/**
 * The app's own e-mail check, character for character: an address the app lets through must not be
 * refused here (quoted local parts and bracketed IPv4 domains included).
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/** Longest first or last name kept; the app's name fields have no limit of their own. */
const NAME_MAX = 50;

interface ProfileInput {
  fname: string;
  lname: string;
  birthdate: string;
  email: string;
  gender: string;
  cityId: number;
  areaId: number;
}

/** Shared checks of registration and profile editing; returns the refusal text or the cleaned values. */
function checkProfile(db: Database.Database, input: ProfileInput): { error: string } | { value: ProfileInput & { gender: 'Male' | 'Female' } } {
  const fname = input.fname.trim();
  const lname = input.lname.trim();
  if (fname.length < 1) return { error: both('Enter your first name', 'أدخل اسمك الأول') };
  if (lname.length < 1) return { error: both('Enter your last name', 'أدخل اسم العائلة') };
  if (fname.length > NAME_MAX || lname.length > NAME_MAX) {
    return { error: both(`A name can have at most ${NAME_MAX} characters`, `يجب ألا يزيد الاسم عن ${NAME_MAX} حرفاً`) };
  }
  const email = input.email.trim();
  if (!EMAIL.test(email)) return { error: both('Enter a valid e-mail address', 'أدخل بريداً إلكترونياً صحيحاً') };
  if (!isIsoDate(input.birthdate) || input.birthdate < '1900-01-01' || input.birthdate > ksaToday()) {
    return { error: both('Enter a valid birth date', 'أدخل تاريخ ميلاد صحيحاً') };
  }
  const gender = GENDERS[input.gender.trim()];
  if (!gender) return { error: both('Choose your gender', 'اختر الجنس') };
  const area = db.prepare('SELECT city_id FROM areas WHERE id = ?').get(input.areaId) as { city_id: number } | undefined;
  const city = db.prepare('SELECT id FROM cities WHERE id = ?').get(input.cityId);
  if (!city) return { error: both('Choose your city', 'اختر المدينة') };
  if (!area || area.city_id !== input.cityId) return { error: both('Choose an area of your city', 'اختر حياً في مدينتك') };
  return { value: { ...input, fname, lname, email, gender } };
}

function newPassword(): string {
  // Letters and digits only, so it can be typed back into the login form as received.
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
  let out = '';
  while (out.length < 10) {
    const b = randomBytes(1)[0]!;
    if (b < alphabet.length * 4) out += alphabet[b % alphabet.length];
  }
  return out;
}

export default async function accountRoutes(
  root: FastifyInstance,
  opts: { db: Database.Database; limiter: LoginLimiter },
): Promise<void> {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const { db, limiter } = opts;

  function loginReply(c: CustomerRow, token: string, loginDate: string, message: string) {
    return { error: 0, message, Token: token, LoginDate: loginDate, data: userRecord(db, c) };
  }

  app.get(
    '/account/login/:mobile/:password',
    {
      schema: {
        params: Type.Object({ mobile: Type.String({ maxLength: 30 }), password: Type.String({ maxLength: 128 }) }),
        response: replies(LoginReply),
      },
    },
    async (req) => {
      const address = req.ip;
      const mobile = normalizeMobile(req.params.mobile);
      const wait = Math.max(limiter.blockedFor('address', address), mobile ? limiter.blockedFor('number', mobile) : 0);
      if (wait > 0) return { error: 4, message: T.tooMany(wait) };
      // Only failures count against the address too: the app logs in again on every start, and
      // customers behind one carrier address would otherwise lock each other out. A refused
      // re-login signs the customer out of the app.
      if (!mobile) {
        limiter.hit('address', address);
        return { error: 1, message: T.wrongLogin };
      }
      const c = customerByMobile(db, mobile);
      if (!c) {
        await burnPasswordCheck(req.params.password);
        limiter.hit('address', address);
        limiter.hit('number', mobile);
        return { error: 1, message: T.wrongLogin };
      }
      if (!(await verifyPassword(req.params.password, c.password_hash, c.password_salt))) {
        const reset =
          c.reset_hash !== null &&
          c.reset_salt !== null &&
          c.reset_expires_at !== null &&
          c.reset_expires_at > new Date().toISOString() &&
          (await verifyPassword(req.params.password, c.reset_hash, c.reset_salt));
        if (!reset) {
          limiter.hit('address', address);
          limiter.hit('number', mobile);
          return { error: 1, message: T.wrongLogin };
        }
        // The customer has the SMS: from now on the new password is the only one.
        db.prepare(
          `UPDATE customers SET password_hash = reset_hash, password_salt = reset_salt,
             reset_hash = NULL, reset_salt = NULL, reset_expires_at = NULL WHERE id = ?`,
        ).run(c.id);
      }
      if (c.status !== 'active') return { error: 2, message: T.notActive };
      limiter.clear('number', mobile);
      const session = createSession(db, c.id);
      return loginReply(c, session.token, session.createdAt, T.loginOk);
    },
  );

  app.get(
    '/account/ForgetPassword/:mobile',
    { schema: { params: Type.Object({ mobile: Type.String({ maxLength: 30 }) }), response: replies(Envelope) } },
    async (req) => {
      const mobile = normalizeMobile(req.params.mobile);
      if (!mobile) return { error: 1, message: T.badMobile };
      const key = `reset:${mobile}`;
      const wait = limiter.blockedFor('number', key);
      if (wait > 0) return { error: 4, message: T.tooMany(wait) };
      limiter.hit('number', key);
      const c = customerByMobile(db, mobile);
      if (!c) return { error: 1, message: T.notRegistered };
      if (c.status !== 'active') return { error: 2, message: T.notActive };
      const password = newPassword();
      const { hash, salt } = hashPassword(password);
      const expires = new Date(Date.now() + RESET_HOURS * 3600_000).toISOString();
      db.transaction(() => {
        // Anyone can type a number here, so the current password keeps working until the new one
        // is used; a later request replaces an unused one.
        db.prepare('UPDATE customers SET reset_hash = ?, reset_salt = ?, reset_expires_at = ? WHERE id = ?').run(
          hash,
          salt,
          expires,
          c.id,
        );
        sendSms(
          db,
          mobile,
          'password',
          `Tarnis Service: your new password is ${password} / كلمة المرور الجديدة: ${password}`,
          password,
        );
      })();
      return { error: 0, message: T.newPasswordSent };
    },
  );

  app.get(
    '/CheckAppVersion/CheckVersion',
    {
      schema: {
        response: replies(
          reply({
            data: Type.Array(
              Type.Object({
                android_version: Type.String(),
                ios_version: Type.String(),
                ismaintenance: Type.Boolean(),
                isappupdate: Type.Boolean(),
              }),
            ),
          }),
        ),
      },
    },
    async () => {
      const v = readVersionSettings(db);
      return {
        error: 0,
        message: T.ok,
        data: [
          {
            android_version: v.androidVersion,
            ios_version: v.iosVersion,
            ismaintenance: v.maintenance,
            isappupdate: v.updateOptional,
          },
        ],
      };
    },
  );

  app.get(
    '/account/registration/check/:mobile/:password',
    {
      schema: {
        params: Type.Object({ mobile: Type.String({ maxLength: 30 }), password: Type.String({ maxLength: 128 }) }),
        response: replies(Envelope),
      },
    },
    async (req) => {
      const mobile = normalizeMobile(req.params.mobile);
      if (!mobile) return { error: 1, message: T.badMobile };
      const c = customerByMobile(db, mobile);
      // A registration that was never activated may be made again (the code may never have arrived).
      if (!c || c.status === 'pending') {
        return { error: 3, message: both('This number is not registered yet', 'هذا الرقم غير مسجل بعد') };
      }
      return { error: 1, message: T.alreadyRegistered };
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
      const b = req.body;
      const mobile = normalizeMobile(b.Mobile);
      if (!mobile) return { error: 1, message: T.badMobile };
      if (b.password.length < 6) {
        return { error: 1, message: both('The password needs at least 6 characters', 'كلمة المرور يجب أن تكون 6 أحرف على الأقل') };
      }
      const checked = checkProfile(db, {
        fname: b.Fname,
        lname: b.lname,
        birthdate: b.dateofbrith,
        email: b.Email,
        gender: b.gender,
        cityId: Number(b.city),
        areaId: Number(b.Area),
      });
      if ('error' in checked) return { error: 1, message: checked.error };
      const p = checked.value;
      const existing = customerByMobile(db, mobile);
      if (existing && existing.status === 'active') return { error: 1, message: T.alreadyRegistered };
      const key = `register:${mobile}`;
      const wait = limiter.blockedFor('number', key);
      if (wait > 0) return { error: 4, message: T.tooMany(wait) };
      limiter.hit('number', key);

      const { hash, salt } = hashPassword(b.password);
      const code = numericCode(6);
      db.transaction(() => {
        let id: number;
        if (existing) {
          id = existing.id;
          db.prepare(
            `UPDATE customers SET fname = ?, lname = ?, email = ?, birthdate = ?, gender = ?, city_id = ?, area_id = ?,
               password_hash = ?, password_salt = ? WHERE id = ?`,
          ).run(p.fname, p.lname, p.email, p.birthdate, p.gender, p.cityId, p.areaId, hash, salt, id);
          db.prepare('UPDATE activation_codes SET used_at = ? WHERE customer_id = ? AND used_at IS NULL').run(
            new Date().toISOString(),
            id,
          );
        } else {
          id = Number(
            db
              .prepare(
                `INSERT INTO customers (mobile, fname, lname, email, birthdate, gender, city_id, area_id, password_hash, password_salt, status)
                 VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pending')`,
              )
              .run(mobile, p.fname, p.lname, p.email, p.birthdate, p.gender, p.cityId, p.areaId, hash, salt).lastInsertRowid,
          );
        }
        db.prepare('INSERT INTO activation_codes (customer_id, code) VALUES (?, ?)').run(id, code);
        sendSms(db, mobile, 'activation', `Tarnis Service: your activation code is ${code} / رمز التفعيل: ${code}`, code);
      })();
      return { error: 0, message: T.registered, data: { Mobile: mobile } };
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
      const mobile = normalizeMobile(req.body.Mobile);
      if (!mobile) return { error: 1, message: T.badMobile };
      const key = `confirm:${mobile}`;
      const wait = limiter.blockedFor('number', key);
      if (wait > 0) return { error: 4, message: T.tooMany(wait) };
      const c = customerByMobile(db, mobile);
      if (!c) return { error: 1, message: T.wrongCode };
      if (c.status === 'active') return { error: 1, message: T.alreadyActive };
      const since = new Date(Date.now() - ACTIVATION_HOURS * 3600_000).toISOString();
      const pending = db
        .prepare(
          `SELECT id, code FROM activation_codes WHERE customer_id = ? AND used_at IS NULL AND created_at > ?
           ORDER BY id DESC LIMIT 1`,
        )
        .get(c.id, since) as { id: number; code: string } | undefined;
      if (!pending || !safeEqual(pending.code, asciiDigits(req.body.code.trim()))) {
        limiter.hit('number', key);
        return { error: 1, message: T.wrongCode };
      }
      const now = new Date().toISOString();
      db.transaction(() => {
        db.prepare('UPDATE activation_codes SET used_at = ? WHERE id = ?').run(now, pending.id);
        db.prepare("UPDATE customers SET status = 'active', first_login = 1, activated_at = ? WHERE id = ?").run(now, c.id);
        setPoints(db, c.id, c.points + WELCOME_POINTS);
      })();
      limiter.clear('number', key);
      return { error: 0, message: T.activated };
    },
  );

  app.get(
    '/cities/:languageCode',
    {
      schema: {
        params: Type.Object({ languageCode: LangParam }),
        response: replies(
          reply({
            data: Type.Array(
              Type.Object({
                id: Type.Integer(),
                cityname: Type.String(),
                Areas: Type.Array(Type.Object({ id: Type.Integer(), AreaName: Type.String() })),
              }),
            ),
          }),
        ),
      },
    },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      const cities = db.prepare('SELECT id, name_en, name_ar FROM cities ORDER BY sort, id').all() as {
        id: number;
        name_en: string;
        name_ar: string;
      }[];
      const areas = db.prepare('SELECT id, city_id, name_en, name_ar FROM areas ORDER BY sort, id').all() as {
        id: number;
        city_id: number;
        name_en: string;
        name_ar: string;
      }[];
      return {
        error: 0,
        message: pick(lang, 'Success', 'تم بنجاح'),
        data: cities.map((c) => ({
          id: c.id,
          cityname: pick(lang, c.name_en, c.name_ar),
          Areas: areas.filter((a) => a.city_id === c.id).map((a) => ({ id: a.id, AreaName: pick(lang, a.name_en, a.name_ar) })),
        })),
      };
    },
  );

  app.get(
    '/account/CurrentPoints/:userToken',
    {
      schema: {
        params: Type.Object({ userToken: TokenParam }),
        response: replies(reply({ CurrentPoints: Type.Integer() })),
      },
    },
    async (req) => {
      const id = customerIdForToken(db, req.params.userToken);
      if (id === undefined) return { error: 1, message: T.unknownToken };
      const c = customerById(db, id)!;
      // The home page refreshes the balance right after the re-login that showed the first-login
      // greeting, so this is where the greeting is spent.
      if (c.first_login === 1) db.prepare('UPDATE customers SET first_login = 0 WHERE id = ?').run(id);
      return { error: 0, message: T.ok, CurrentPoints: c.points };
    },
  );

  app.post(
    '/account/UpdateUser/:userToken',
    {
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
      const token = req.params.userToken;
      const id = customerIdForToken(db, token);
      if (id === undefined) return { error: 1, message: T.unknownToken };
      const b = req.body;
      const checked = checkProfile(db, {
        fname: b.Fname,
        lname: b.lname,
        birthdate: b.dateofbrith,
        email: b.Email,
        gender: b.gender,
        cityId: b.city,
        areaId: b.Area,
      });
      if ('error' in checked) return { error: 1, message: checked.error };
      const alfursan = asciiDigits(b.AlfursanNo.trim());
      if (alfursan !== '' && !/^[0-9]{8,10}$/.test(alfursan)) {
        return { error: 1, message: both('The Alfursan number must be 8 to 10 digits', 'رقم الفرسان يجب أن يكون من 8 إلى 10 أرقام') };
      }
      const p = checked.value;
      // The mobile number and the password are not editable here; the app always sends them empty.
      db.prepare(
        `UPDATE customers SET fname = ?, lname = ?, email = ?, birthdate = ?, gender = ?, city_id = ?, area_id = ?,
           alfursan_no = ? WHERE id = ?`,
      ).run(p.fname, p.lname, p.email, p.birthdate, p.gender, p.cityId, p.areaId, alfursan, id);
      const c = customerById(db, id)!;
      return loginReply(c, token, sessionStart(db, token) ?? new Date().toISOString(), T.updated);
    },
  );

  app.post(
    '/TarnisContact',
    {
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
      const id = customerIdForToken(db, req.body.token);
      if (id === undefined) return { error: 1, message: T.unknownToken };
      // The app's fields have no length limit; an over-long text gets a message the customer can act
      // on (the app keeps the texts), not a bare HTTP refusal.
      if (req.body.MessageTitle.length > CONTACT_TITLE_MAX) {
        return { error: 1, message: T.tooLong('title', 'العنوان', CONTACT_TITLE_MAX) };
      }
      if (req.body.MessageBody.length > CONTACT_BODY_MAX) {
        return { error: 1, message: T.tooLong('message', 'الرسالة', CONTACT_BODY_MAX) };
      }
      const kind = ACCOUNT_DELETION_TITLES.has(req.body.MessageTitle.trim()) ? 'account-deletion' : 'message';
      db.prepare('INSERT INTO contact_messages (customer_id, title, body, kind) VALUES (?, ?, ?, ?)').run(
        id,
        req.body.MessageTitle,
        req.body.MessageBody,
        kind,
      );
      return { error: 0, message: T.contactSent };
    },
  );
}
