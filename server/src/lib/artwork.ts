import type { Lang } from './lang.js';

/**
 * Our pictures that carry words (awards, packages, promotions, news) each have an Arabic rendering
 * beside them: "_ar" before ".png". Product pictures show the packaging as it is sold and stay as they are.
 */
const WITH_ARABIC = /^(award|package|promotion|news)-\d{2}\.png$/;

/** The picture a record names, in the language of the reply. */
export function imageFor(file: string, lang: Lang): string {
  return lang === 'ar' && WITH_ARABIC.test(file) ? file.replace(/\.png$/, '_ar.png') : file;
}
