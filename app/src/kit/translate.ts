import type { LocaleKey } from '../utilities/localeString';

// Translation lookup and the app's language. The language is held here and nowhere else: the texts, the
// layout direction, the Arabic image variants and the language code of every request read it (utilities'
// app_const passes the two bindings on). The current locale's table is the one whose locale name begins
// with its language code. A text that is no key comes back unchanged.

export type LanguageCode = 'en' | 'ar';

/** The language the app speaks. */
export let languageCode: LanguageCode = 'en';
/** Whether that language is Arabic: the layout mirrors and the screens take the Arabic image variants. */
export let isArabic = false;

let tables: Record<string, Record<string, string>> = {};
const listeners = new Set<() => void>();
let version = 0;

function speak(code: LanguageCode): void {
  languageCode = code;
  isArabic = code === 'ar';
}

export function registerTranslations(
  keys: Record<string, Record<string, string>>,
  initialLanguage: LanguageCode,
): void {
  tables = keys;
  speak(initialLanguage);
}

/** Switches the language; everything subscribed (the app root) rebuilds. */
export function updateLocale(code: LanguageCode): void {
  speak(code);
  version++;
  for (const l of listeners) l();
}

/** The language stored on the device, taken again; the app rebuilds only when it is not the one spoken. */
export function restoreLanguage(arabic: boolean): void {
  const code: LanguageCode = arabic ? 'ar' : 'en';
  if (code !== languageCode) updateLocale(code);
}

/** The text of a key in the current language; the compiler only accepts keys of the table. */
export function tr(key: LocaleKey): string {
  for (const name of Object.keys(tables)) {
    if (name.split('_')[0] === languageCode) {
      const text = tables[name]?.[key];
      return text ?? key;
    }
  }
  return key;
}

export function subscribeLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function localeSnapshot(): number {
  return version;
}
