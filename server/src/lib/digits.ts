/**
 * Phones set to Arabic type Arabic-Indic digits (٠١٢… or ۰۱۲…) into fields that have no digit filter
 * of their own: the SMS activation code, the manager's redemption code and the Alfursan number.
 * Those fields are compared and stored in ASCII digits.
 */
export function asciiDigits(s: string): string {
  return s.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) & 0xf));
}
