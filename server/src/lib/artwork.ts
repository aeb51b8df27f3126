import type { Lang } from './lang.js';

/** Our award pictures carry words, so each has an Arabic rendering beside it: "_ar" before ".png". */
const WITH_ARABIC = /^award-\d{2}\.png$/;

/** The picture a record names, in the language of the reply. */
export function imageFor(file: string, lang: Lang): string {
  return lang === 'ar' && WITH_ARABIC.test(file) ? file.replace(/\.png$/, '_ar.png') : file;
}
