/// <reference path="../utilities/localeString_arabic.d.ts" />
import { enUS, type LocaleKey } from '../utilities/localeString';

// Translation lookup and the app's language. The language is held here and nowhere else: the texts, the
// layout direction, the Arabic image variants and the language code of every request read it (utilities'
// app_const passes the two bindings on). The current locale's table is the one whose locale name begins
// with its language code. A text that is no key comes back unchanged.

export type LanguageCode = 'en' | 'ar';

/** The language the app speaks. */
export let languageCode: LanguageCode = 'en';
/** Whether that language is Arabic: the layout mirrors and the screens take the Arabic image variants. */
export let isArabic = false;

type Table = Record<string, string>;

const LOCALE_NAMES: Record<LanguageCode, string> = { en: 'en_US', ar: 'ar_AE' };

// The first chunk carries English only: the Arabic column is as large again and most starts never read it.
// It is fetched before a switch to Arabic, and before the first page when the stored or the phone's
// language is Arabic. Both columns are read from the one table file, so that a key is added in one place;
// the bundler takes the Arabic one from its own copy of that file, which keeps nothing else.
const defaultSources: Record<LanguageCode, () => Promise<Table>> = {
  en: async () => enUS,
  ar: async () => (await import('../utilities/localeString?arabic')).arAE,
};
let sources = defaultSources;

let tables: Record<string, Table> = { en_US: enUS };
const loading = new Map<LanguageCode, Promise<void>>();
const listeners = new Set<() => void>();
let version = 0;

function speak(code: LanguageCode): void {
  languageCode = code;
  isArabic = code === 'ar';
}

function loaded(code: LanguageCode): boolean {
  return LOCALE_NAMES[code] in tables;
}

/** Replaces every table at once (the unit tests hand in both columns) and speaks the given language. */
export function registerTranslations(keys: Record<string, Table>, initialLanguage: LanguageCode): void {
  tables = { ...keys };
  speak(initialLanguage);
}

/** Where a language's table comes from; tests hand in one that fails. Without an argument, the app's own. */
export function setLocaleSource(code: LanguageCode, source?: () => Promise<Table>): void {
  sources = { ...sources, [code]: source ?? defaultSources[code] };
}

/**
 * Makes a language's table available, fetching it once. Rejects when it cannot be fetched (offline on
 * the web, before its chunk was ever loaded); a later call tries again.
 */
export function loadLocale(code: LanguageCode): Promise<void> {
  if (loaded(code)) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = sources[code]().then(
      (table) => {
        tables = { ...tables, [LOCALE_NAMES[code]]: table };
        loading.delete(code);
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** Switches the language; everything subscribed (the app root) rebuilds. Its table must be loaded. */
export function updateLocale(code: LanguageCode): void {
  speak(code);
  version++;
  for (const l of listeners) l();
}

/**
 * The start's language, spoken before the first page is drawn. Should its table be out of reach, the
 * first chunk's English is spoken rather than keys.
 */
export async function startLocale(code: LanguageCode): Promise<void> {
  const spoken = await loadLocale(code).then(
    () => code,
    () => 'en' as const,
  );
  updateLocale(spoken);
}

/**
 * The language stored on the device, taken again; the app rebuilds only when it is not the one spoken.
 * At once when its table is there; otherwise once it is, and not at all when it cannot be had.
 */
export function restoreLanguage(arabic: boolean): Promise<void> {
  const code: LanguageCode = arabic ? 'ar' : 'en';
  if (code === languageCode) return Promise.resolve();
  if (loaded(code)) {
    updateLocale(code);
    return Promise.resolve();
  }
  return loadLocale(code).then(
    () => restoreLanguage(arabic),
    () => undefined,
  );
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
