import type { LocaleKey } from '../utilities/localeString';

// Translation lookup. The current locale carries only a language code; its table is the one whose locale
// name begins with that language. A text that is no key comes back unchanged.
let tables: Record<string, Record<string, string>> = {};
let language = 'en';
const listeners = new Set<() => void>();
let version = 0;

export function registerTranslations(
  keys: Record<string, Record<string, string>>,
  initialLanguage: string,
): void {
  tables = keys;
  language = initialLanguage;
}

export function currentLanguage(): string {
  return language;
}

/** Switches the locale; everything subscribed (the app root) rebuilds. */
export function updateLocale(lang: string): void {
  language = lang;
  version++;
  for (const l of listeners) l();
}

/** The text of a key in the current language; the compiler only accepts keys of the table. */
export function tr(key: LocaleKey): string {
  for (const name of Object.keys(tables)) {
    if (name.split('_')[0] === language) {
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
