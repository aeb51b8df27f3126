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

/** Plates are compared without case and with runs of blanks folded, as customers type them. */
export function normalizePlate(s: string): string {
  return s.trim().replace(/\s+/g, ' ').toUpperCase();
}
