/**
 * Saudi mobile numbers are stored as 9665XXXXXXXX. Login sends that form; the forgotten-password
 * dialog sends the number as typed (05XXXXXXXX), so every entry point normalises first.
 */
export function normalizeMobile(input: string): string | undefined {
  const digits = input.trim().replace(/^\+/, '');
  let national: string | undefined;
  if (/^9665\d{8}$/.test(digits)) national = digits.slice(3);
  else if (/^05\d{8}$/.test(digits)) national = digits.slice(1);
  else if (/^5\d{8}$/.test(digits)) national = digits;
  return national ? `966${national}` : undefined;
}
