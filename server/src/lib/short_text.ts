import type { Texts } from './lang.js';

/**
 * What a one-line field (a name, an e-mail address, a title) may not hold: controls (line breaks and
 * NUL among them), the line and paragraph separators, lone surrogates, and format characters, which
 * are invisible and can reorder or hide what is shown around them (the right-to-left override makes
 * "gnp.exe" read "exe.png"). Arabic needs a few of the format characters, which stay: the zero-width
 * non-joiner and joiner (they decide how letters join), and the left-to-right, right-to-left and
 * Arabic letter marks that phones put in text mixing Arabic with Latin letters or digits; none of
 * them can move text beyond the characters next to it.
 */
const HIDDEN = /(?![\u200C-\u200F\u061C])[\p{Cc}\p{Cf}\p{Cs}\u2028\u2029]/u;

export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN.test(text);
}

/** The refusal of a field that holds any: the field named as the form names it. */
export function hiddenCharactersRefusal(field: Texts): Texts {
  return {
    en: `${field.en} cannot contain line breaks or invisible characters. Please type it again.`,
    ar: `لا يمكن أن يحتوي ${field.ar} على فواصل أسطر أو أحرف غير مرئية. يرجى كتابته مرة أخرى.`,
  };
}

/** The refusal for the first field of `fields` that holds a hidden character, if any does. */
export function checkShortTexts(fields: [text: string, field: Texts][]): Texts | undefined {
  const bad = fields.find(([text]) => hasHiddenCharacters(text));
  return bad ? hiddenCharactersRefusal(bad[1]) : undefined;
}

const HIDDEN_ALL = new RegExp(HIDDEN.source, 'gu');

/**
 * A stored text as it may be put into an SMS or a console line: every hidden character becomes a
 * blank, so a name can neither start a line of its own nor reorder the code beside it. Values stored
 * before they were checked pass through here too.
 */
export function foldForMessage(text: string): string {
  return text.replace(HIDDEN_ALL, ' ').replace(/\s+/g, ' ').trim();
}

/** A Saudi plate carries at most this many digits and this many letters. */
export const PLATE_DIGITS_MAX = 4;
export const PLATE_LETTERS_MAX = 3;

/**
 * Whether a plate, in its stored form (`plateText`: ASCII digits, single blanks), is one a vehicle can
 * carry: 1 to 4 digits and 1 to 3 letters, Latin or Arabic, with blanks between. Symbols and emoji
 * never stand on a plate; a plate holding them would never match an invoice or a booking.
 */
export function isPlate(plate: string): boolean {
  if (!/^[0-9A-Za-z\u0621-\u064A ]+$/u.test(plate)) return false;
  const digits = plate.replace(/[^0-9]/g, '').length;
  const letters = plate.replace(/[0-9 ]/g, '').length;
  return digits >= 1 && digits <= PLATE_DIGITS_MAX && letters >= 1 && letters <= PLATE_LETTERS_MAX;
}

export const PLATE_REFUSAL: Texts = {
  en: `Please enter the plate as it is on the vehicle: up to ${PLATE_DIGITS_MAX} digits and up to ${PLATE_LETTERS_MAX} letters (A–Z or Arabic), without symbols or emoji.`,
  ar: `يرجى إدخال اللوحة كما هي على المركبة: حتى ${PLATE_DIGITS_MAX} أرقام وحتى ${PLATE_LETTERS_MAX} حروف (لاتينية أو عربية)، دون رموز أو رموز تعبيرية.`,
};
