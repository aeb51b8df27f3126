import { tr } from '../kit/translate';

// The language is the translation kit's; passed on here, where every feature reads the sign-in state.
export { isArabic, languageCode } from '../kit/translate';

import { UserData } from '../model/login_model';
import { platform } from '../platform';
import { MySharedPreferences, PrefKeys } from './my_shared_preferences';

// The sign-in state: process-wide values that every feature reads directly.
export let isLoggedIn = false;
export let userToken: string | undefined;
export let currentUser: UserData | undefined;
export let appVersionLabel: string | undefined;
/** The root view's size; the screen-height scale is taken from it. */
export let rootContext: { height: number; width: number } | undefined;

export const SignInState = {
  setIsLoggedIn(v: boolean) {
    isLoggedIn = v;
  },
  setUserToken(v: string | undefined) {
    userToken = v;
  },
  setCurrentUser(v: UserData | undefined) {
    currentUser = v;
  },
  setAppVersionLabel(v: string) {
    appVersionLabel = v;
  },
  setRootContext(v: { height: number; width: number }) {
    rootContext = v;
  },
};

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Arabic-Indic (٠-٩) and Eastern Arabic-Indic (۰-۹) digits, as Arabic keyboards type them, made Latin. */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** Longest first or last name the loyalty server keeps. */
export const NAME_MAX = 50;

/** Plate numbers: up to four digits, typed with Latin or Arabic digits. */
const PLATE_NUMBERS = /^[0-9]{1,4}$/;
/** Plate letters: up to three, Latin or Arabic, blanks between them allowed (Arabic plates space them). */
const PLATE_LETTERS = /^[A-Za-z\u0621-\u064A]$/;

function mobileRules(value: string | undefined | null): string | undefined {
  const v = value ?? '';
  if (v === '') return tr('commonerrormsg');
  if (v.length !== 10) return tr('mobile_length');
  if (v.substring(0, 2) !== '05') return tr('mobile_format');
  return undefined;
}

/** An Alfursan membership number: 8 to 10 digits, Latin or Arabic ones. */
export function isAlfursanNo(text: string): boolean {
  return /^[0-9]{8,10}$/.test(latinDigits(text.trim()));
}

export const Appconst = {
  mobileValidation: mobileRules,
  fogmobileValidation: mobileRules,

  passValidation(value: string | undefined | null): string | undefined {
    return (value ?? '') === '' ? tr('password_empty') : undefined;
  },

  checkEmailvalidation(value: string | undefined | null): string | undefined {
    const v = value ?? '';
    if (v.trim() === '') return tr('enter_email');
    if (!EMAIL_PATTERN.test(v)) return tr('invalid_email');
    return undefined;
  },

  emptyValidation(value: string | undefined | null): string | undefined {
    return value === undefined || value === null || value === '' ? tr('requiredfield') : undefined;
  },

  /** A first or last name: required, and no longer than the server keeps. */
  nameValidation(value: string | undefined | null): string | undefined {
    const v = value ?? '';
    if (v === '') return tr('requiredfield');
    if ([...v.trim()].length > NAME_MAX) return tr('name_length');
    return undefined;
  },

  plateNumbersValidation(value: string | undefined | null): string | undefined {
    const v = value ?? '';
    if (v === '') return tr('requiredfield');
    return PLATE_NUMBERS.test(latinDigits(v.trim())) ? undefined : tr('plate_numbers_format');
  },

  plateLettersValidation(value: string | undefined | null): string | undefined {
    const v = value ?? '';
    if (v === '') return tr('requiredfield');
    const letters = [...v.replace(/ /g, '')];
    const ok = letters.length >= 1 && letters.length <= 3 && letters.every((c) => PLATE_LETTERS.test(c));
    return ok ? undefined : tr('plate_letters_format');
  },

  /** The Alfursan number on the profile: required there, and 8 to 10 digits like the miles form's. */
  alfursanNoValidation(value: string | undefined | null): string | undefined {
    const v = value ?? '';
    if (v === '') return tr('requiredfield');
    return isAlfursanNo(v) ? undefined : tr('al_forsan_membership_err_msg');
  },

  emptyCodeValidation(value: string | undefined | null): string | undefined {
    return value === undefined || value === null || value === '' ? tr('code_empty') : undefined;
  },

  /** Input filter of every mobile-number field: digits only (Arabic digits become Latin ones), at most 10. */
  numberFormate(text: string): string {
    return latinDigits(text)
      .replace(/[^0-9]/g, '')
      .slice(0, 10);
  },

  /** National form (05xxxxxxxx) to the "966" form the server expects. */
  mobileNoFormate(mobile: string): string {
    return `966${mobile.substring(1)}`;
  },

  /**
   * Makes the record the current user at once; stores it as the JSON of a record rebuilt from the
   * text, so the stored form is always one the reader accepts.
   */
  setUserLocale(json: string, user: UserData): Promise<void> {
    currentUser = user;
    const stored = JSON.stringify(UserData.toJson(UserData.fromJson(JSON.parse(json))));
    const prefs = MySharedPreferences.instance;
    const record = prefs.setString(PrefKeys.userDetail, stored);
    // Every record stored here is one the server has just sent, so this is when it was last known true.
    const time = prefs.setString(PrefKeys.userDetailTime, new Date().toISOString());
    return Promise.all([record, time]).then(() => undefined);
  },

  saveLocalData(mobile: string, password: string): Promise<void> {
    const prefs = MySharedPreferences.instance;
    const first = prefs.setString(PrefKeys.mobile, mobile);
    const second = prefs.setString(PrefKeys.password, password);
    return Promise.all([first, second]).then(() => undefined);
  },

  setLogin(): Promise<void> {
    isLoggedIn = true;
    return MySharedPreferences.instance.setBooleanValue(PrefKeys.isLogedIn, true);
  },

  /**
   * The language the process starts in: the stored choice, or on a first start (nothing stored yet) the
   * device's own language, so that a phone set to Arabic opens in Arabic.
   */
  async startsInArabic(): Promise<boolean> {
    const stored = await MySharedPreferences.instance.getStringValue(PrefKeys.isArebic);
    if (stored !== '') return stored === 'true';
    const device = await platform()
      .device.languageCode()
      .catch(() => '');
    return device.toLowerCase().split(/[-_]/)[0] === 'ar';
  },

  /** Usage events never disturb the customer: a failing logger is ignored. */
  async callAnalysis(name: string): Promise<void> {
    try {
      await platform().analytics.logEvent(name);
    } catch (e) {
      if (!(e instanceof Error)) throw e;
    }
  },
};

/** The fixed names of the usage events the app logs. */
export const AnalyticsEvents = {
  loginPageToHome: 'LoginPageToHome',
  confirmCodePage: 'confirmCodePage',
  regisrerPage: 'RegisrerPage',
  checkVersionApi: 'HomePage>>checkVersionApi',
  homeLoginApi: 'HomePage>>LoginAPI',
  getcurrentpointsurl: 'HomePage>>getcurrentpointsurl',
  levelnameisEmpty: 'HomePage>>levelnameisEmpty',
  levelDataSet: 'HomePage>>levelDataSet',
  aboutUsWebViewPage: 'AboutUsWebViewPage',
  awardListPage: 'AwardListPage',
  awardHistroyPage: 'AwardHistroyPage',
  eBookingPage: 'EBookingPage',
  bookingPage: 'BookingPage',
  branchesPage: 'BranchesPage',
  branchesDetailsPage: 'BranchesDetailsPage',
  vehiclePage: 'VehiclePage',
  invoicePage: 'InvoicePage',
  productPage: 'ProductPage',
  productDetailsPage: 'ProductDetailsPage',
  packagesListPage: 'PackagesListPage',
  packageDetailsPage: 'PackageDetailsPage',
  promotionPage: 'PromotionPage',
  newsPage: 'NewsPage',
  notificationPage: 'NotificationPage',
  profilePage: 'ProfilePage',
} as const;
