// Strict readers shared by every reply model. A missing key or JSON null gives an absent value; a value
// of another JSON type fails the whole read, which the calling operation handles as a failed call.

export class DecodeError extends Error {
  override name = 'DecodeError';
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'reply'): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(`The ${what} is not a JSON object`);
  return value;
}

function wrongType(key: string, expected: string): never {
  throw new DecodeError(`"${key}" is not ${expected}`);
}

export function optText(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') wrongType(key, 'a text');
  return v;
}

export function optInt(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) wrongType(key, 'an integer');
  return v;
}

export function optNum(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) wrongType(key, 'a number');
  return v;
}

export function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') wrongType(key, 'a boolean');
  return v;
}

export function optObj<T>(o: JsonObject, key: string, read: (value: JsonObject) => T): T | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) wrongType(key, 'an object');
  return read(v);
}

/** A list payload; missing or null reads as the empty list. */
export function list<T>(o: JsonObject, key: string, read: (value: JsonObject) => T): T[] {
  const v = o[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) wrongType(key, 'a list');
  return v.map((item, i) => {
    if (!isJsonObject(item)) wrongType(`${key}[${i}]`, 'an object');
    return read(item);
  });
}

const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** ISO 8601 date and time text; text in any other form fails the read. */
export function optIsoDate(o: JsonObject, key: string): Date | undefined {
  const text = optText(o, key);
  if (text === undefined) return undefined;
  if (!ISO_8601.test(text)) wrongType(key, 'an ISO 8601 date');
  const date = new Date(text.replace(',', '.'));
  if (Number.isNaN(date.getTime())) wrongType(key, 'an ISO 8601 date');
  return date;
}

/** The common envelope: "error" 0 is success; anything else, or no "error", is a failure. */
export interface Envelope {
  readonly error: number | undefined;
  readonly message: string | undefined;
}

export function succeeded(reply: Envelope): boolean {
  return reply.error === 0;
}
