export type Lang = 'en' | 'ar';

/** The app sends "ar" or "en"; anything unexpected falls back to English rather than failing. */
export function langOf(code: string): Lang {
  return code === 'ar' ? 'ar' : 'en';
}

export function pick(lang: Lang, en: string, ar: string): string {
  return lang === 'ar' ? ar : en;
}

/**
 * Paths without a language segment carry no hint of the customer's language (the browser's
 * Accept-Language reflects the device, not the app's choice), so their texts carry both.
 */
export function both(en: string, ar: string): string {
  return `${en} / ${ar}`;
}
