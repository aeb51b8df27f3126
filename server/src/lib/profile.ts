import { isIsoDate, ksaToday } from './clock.js';
import type { Texts } from './lang.js';
import { checkShortTexts } from './short_text.js';

const GENDERS: Record<string, 'Male' | 'Female'> = {
  Male: 'Male',
  Female: 'Female',
  ذكر: 'Male',
  أنثى: 'Female',
  انثى: 'Female',
};
/**
 * The app's own e-mail check, character for character: an address the app lets through must not be
 * refused here (quoted local parts and bracketed IPv4 domains included).
 */
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/** Longest first or last name kept; the app's name fields have no limit of their own. */
export const NAME_MAX = 50;

export interface ProfileInput {
  fname: string;
  lname: string;
  birthdate: string;
  email: string;
  gender: string;
  cityId: number;
  areaId: number;
}

export interface Places {
  cityExists: (id: number) => boolean;
  cityOfArea: (id: number) => number | undefined;
}

const M = {
  fname: { en: 'Enter your first name', ar: 'أدخل اسمك الأول' },
  lname: { en: 'Enter your last name', ar: 'أدخل اسم العائلة' },
  nameLong: {
    en: `A name can have at most ${NAME_MAX} characters`,
    ar: `يجب ألا يزيد الاسم عن ${NAME_MAX} حرفاً`,
  },
  email: { en: 'Enter a valid e-mail address', ar: 'أدخل بريداً إلكترونياً صحيحاً' },
  birthdate: { en: 'Enter a valid birth date', ar: 'أدخل تاريخ ميلاد صحيحاً' },
  gender: { en: 'Choose your gender', ar: 'اختر الجنس' },
  city: { en: 'Choose your city', ar: 'اختر المدينة' },
  area: { en: 'Choose an area of your city', ar: 'اختر حياً في مدينتك' },
} satisfies Record<string, Texts>;

/** The fields as the refusals name them. */
const FIELDS = {
  fname: { en: 'The first name', ar: 'الاسم الأول' },
  lname: { en: 'The last name', ar: 'اسم العائلة' },
  email: { en: 'The e-mail address', ar: 'البريد الإلكتروني' },
} satisfies Record<string, Texts>;

/** Shared checks of registration and profile editing: the refusal, or the cleaned values. */
export function checkProfile(
  places: Places,
  input: ProfileInput,
): { error: Texts } | { value: ProfileInput & { gender: 'Male' | 'Female' } } {
  const fname = input.fname.trim();
  const lname = input.lname.trim();
  if (fname.length < 1) return { error: M.fname };
  if (lname.length < 1) return { error: M.lname };
  const email = input.email.trim();
  const hidden = checkShortTexts([
    [fname, FIELDS.fname],
    [lname, FIELDS.lname],
    [email, FIELDS.email],
  ]);
  if (hidden) return { error: hidden };
  if (fname.length > NAME_MAX || lname.length > NAME_MAX) return { error: M.nameLong };
  if (!EMAIL.test(email)) return { error: M.email };
  if (!isIsoDate(input.birthdate) || input.birthdate < '1900-01-01' || input.birthdate > ksaToday()) {
    return { error: M.birthdate };
  }
  const gender = GENDERS[input.gender.trim()];
  if (!gender) return { error: M.gender };
  if (!places.cityExists(input.cityId)) return { error: M.city };
  if (places.cityOfArea(input.areaId) !== input.cityId) return { error: M.area };
  return { value: { ...input, fname, lname, email, gender } };
}
