// The Arabic column's own copy of the table file (see kit/translate.ts): the same module, so the same types.
declare module '*/localeString?arabic' {
  export const arAE: Record<import('./localeString').LocaleKey, string>;
}
