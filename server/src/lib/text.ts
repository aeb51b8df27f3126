import { asciiDigits } from './digits.js';

/** Lower-cases and folds the Arabic letter variants people type interchangeably. */
export function foldForSearch(s: string): string {
  return s
    .toLowerCase()
    .normalize('NFKC')
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي');
}

/**
 * A plate as it is stored: what the customer reads on it, whatever keyboard typed it. Full-width and
 * other compatibility forms become their plain letters and digits (NFKC), Arabic-Indic digits become
 * ASCII ones, invisible characters (zero-width, direction marks and overrides, NUL and other controls,
 * lone surrogates) go, and runs of blanks are folded. Without this a plate with a zero-width space or
 * in Arabic-Indic digits would pass as a second vehicle and miss its own invoices and bookings.
 */
export function plateText(s: string): string {
  return asciiDigits(s.normalize('NFKC').replace(INVISIBLE, '')).replace(/\s+/g, ' ').trim();
}

/** Format characters, lone surrogates and the controls but the blank ones. */
const INVISIBLE = /[\p{Cf}\p{Cs}]|(?![\t\n\v\f\r\x85])\p{Cc}/gu;

/**
 * Plates are compared in their stored form without case or blanks: "1234 ABD", "1234abd" and the same
 * with a zero-width space between digits and letters are one vehicle.
 */
export function normalizePlate(s: string): string {
  return plateText(s).toUpperCase().replace(/ /g, '');
}
