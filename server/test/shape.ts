/**
 * The JSON-type checker behind the contract tests. The app rejects a whole reply for one wrong type,
 * so a shape is exact: no key missing, none extra, integers integers.
 */
export type Kind = 'integer' | 'number' | 'text' | 'boolean' | 'null' | 'iso' | 'any';
/**
 * Shapes nest freely: a kind for a leaf, `{ list: ... }` for an array whose items share one shape,
 * or an object naming each key.
 */
export type Shape = Kind | { list: Shape } | { [key: string]: Shape };

/**
 * Walks value and shape together and returns every mismatch with its path; an empty array means a
 * match. With `envelope`, `{ error: '0' }` gives `$.error: expected integer, got "0"` and
 * `$.message: missing`.
 */
export function problems(value: unknown, shape: Shape, at = '$'): string[] {
  if (typeof shape === 'string') {
    // For 'iso' both tests are needed: `Date.parse` accepts a bare date such as 2026-01-01, and
    // the pattern insists on the "T" after it.
    const ok =
      shape === 'any' ||
      (shape === 'integer' && Number.isInteger(value)) ||
      (shape === 'number' && typeof value === 'number' && Number.isFinite(value)) ||
      (shape === 'text' && typeof value === 'string') ||
      (shape === 'boolean' && typeof value === 'boolean') ||
      (shape === 'null' && value === null) ||
      (shape === 'iso' &&
        typeof value === 'string' &&
        !Number.isNaN(Date.parse(value)) &&
        /^\d{4}-\d{2}-\d{2}T/.test(value));
    return ok ? [] : [`${at}: expected ${shape}, got ${JSON.stringify(value)}`];
  }
  // Only a lone `list` key means an array; with other keys beside it, `list` is an ordinary field.
  if ('list' in shape && Object.keys(shape).length === 1) {
    if (!Array.isArray(value)) return [`${at}: expected a list`];
    if (value.length === 0) return [`${at}: an empty list proves nothing`];
    return value.flatMap((v, i) => problems(v, shape.list as Shape, `${at}[${i}]`));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return [`${at}: expected an object`];
  const obj = value as Record<string, unknown>;
  const want = shape as Record<string, Shape>;
  const out: string[] = [];
  for (const k of Object.keys(want)) {
    if (!(k in obj)) out.push(`${at}.${k}: missing`);
    else out.push(...problems(obj[k], want[k]!, `${at}.${k}`));
  }
  for (const k of Object.keys(obj)) if (!(k in want)) out.push(`${at}.${k}: not in the table`);
  return out;
}

/**
 * `as const` keeps the literal types, without which the values would widen to `string` and no
 * longer fit `Shape`.
 */
export const envelope = { error: 'integer', message: 'text' } as const;
