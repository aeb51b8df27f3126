/**
 * Values written as JSON text the way the routes' response serialiser writes them, for replies that
 * are written straight as text (kept lists): the same bytes, without building the records first.
 */

/** A string: JSON.stringify's escaping, which the serialiser's fast paths give too. */
export const jsonString = JSON.stringify as (text: string) => string;

/** An integer field: whole numbers as they are, others cut towards zero, absent as 0. */
export function jsonInteger(n: number | null | undefined): string {
  if (n == null) return '0';
  return Number.isInteger(n) ? `${n}` : `${Math.trunc(n)}`;
}

/** A number field: infinities as null (JSON has none), absent as 0. */
export function jsonNumber(n: number | null | undefined): string {
  if (n == null) return '0';
  return Number.isFinite(n) ? `${n}` : 'null';
}
