/** The two languages the app speaks; every customer-facing text is kept in both. */
export type Lang = 'en' | 'ar';

/** A text as the customer may read it: always written in both languages. */
export interface Texts {
  en: string;
  ar: string;
}
