// Reply records declared as one table of fields. Each field names its JSON key and its JSON type; the
// table gives the record's type, its strict reader and its writer (keys in table order), so the three
// can never disagree.
import {
  asObject,
  DecodeError,
  type JsonObject,
  optBool,
  optInt,
  optIsoDate,
  optNum,
  optObj,
  optText,
  list as readList,
} from './read';

/** What a field holds in JSON, for tools that walk the tables (the reader property test). */
export type FieldKind =
  | 'text'
  | 'int'
  | 'number'
  | 'bool'
  | 'isoDate'
  /** Kept exactly as sent and written back as it came. */
  | 'raw'
  /** Never read; written as null so the written record has every key the server sends. */
  | 'unread'
  | { readonly list: Model<unknown> }
  | { readonly object: Model<unknown> };

export interface Field<T> {
  readonly key: string;
  readonly kind: FieldKind;
  /** A missing key or JSON null fails the read instead of giving an absent value. */
  readonly isRequired: boolean;
  read(o: JsonObject): T;
  write(value: T): unknown;
}

/** A field whose key may be missing; `required()` and `or()` make it always present. */
export interface OptionalField<T> extends Field<T | undefined> {
  required(): Field<T>;
  /** A missing key or null reads as the fallback, which is then written like any value. */
  or(fallback: T): Field<T>;
}

function optional<T>(
  key: string,
  kind: FieldKind,
  read: (o: JsonObject, key: string) => T | undefined,
  write: (value: T) => unknown = (v) => v,
): OptionalField<T> {
  return {
    key,
    kind,
    isRequired: false,
    read: (o) => read(o, key),
    write: (v) => (v === undefined ? null : write(v)),
    required: () => ({
      key,
      kind,
      isRequired: true,
      read: (o) => {
        const v = read(o, key);
        if (v === undefined) throw new DecodeError(`"${key}" is missing`);
        return v;
      },
      write,
    }),
    or: (fallback) => ({ key, kind, isRequired: false, read: (o) => read(o, key) ?? fallback, write }),
  };
}

export const text = (key: string) => optional(key, 'text', optText);
export const int = (key: string) => optional(key, 'int', optInt);
export const number = (key: string) => optional(key, 'number', optNum);
export const bool = (key: string) => optional(key, 'bool', optBool);
export const isoDate = (key: string) => optional(key, 'isoDate', optIsoDate, (d: Date) => d.toISOString());
export const object = <T>(key: string, model: Model<T>) =>
  optional(key, { object: model as Model<unknown> }, (o, k) => optObj(o, k, model.fromJson), model.toJson);

/** A list of records; a missing list or null reads as the empty list. */
export function list<T>(key: string, model: Model<T>): Field<T[]> {
  return {
    key,
    kind: { list: model as Model<unknown> },
    isRequired: false,
    read: (o) => readList(o, key, model.fromJson),
    write: (items) => items.map((item) => model.toJson(item)),
  };
}

/** A value kept as sent, null read as absent (a payload the app never reads, or one read by its own rule). */
export function raw(key: string): Field<unknown> {
  return { key, kind: 'raw', isRequired: false, read: (o) => o[key] ?? undefined, write: (v) => v ?? null };
}

/** A key the app does not read; the writer puts it in as null. */
export function unread(key: string): Field<undefined> {
  return { key, kind: 'unread', isRequired: false, read: () => undefined, write: () => null };
}

// biome-ignore lint/suspicious/noExplicitAny: a table holds fields of every value type
export type FieldTable = Readonly<Record<string, Field<any>>>;

/** The record a table describes: one readonly member per field. */
export type RecordOf<S extends FieldTable> = {
  readonly [M in keyof S]: S[M] extends Field<infer T> ? T : never;
};

export interface Model<T> {
  /** Any JSON value gives a record or a `DecodeError`. */
  fromJson(value: unknown): T;
  /** Every key of the table, in table order; absent values are written as null. */
  toJson(record: T): JsonObject;
  readonly fields: FieldTable;
}

/** The reader and writer of a record described by its field table. */
export function record<S extends FieldTable>(what: string, fields: S): Model<RecordOf<S>> {
  const members = Object.keys(fields) as (keyof S & string)[];
  return {
    fields,
    fromJson(value) {
      const o = asObject(value, what);
      const out: Record<string, unknown> = {};
      for (const m of members) out[m] = fields[m]?.read(o);
      return out as RecordOf<S>;
    },
    toJson(r) {
      const out: JsonObject = {};
      for (const m of members) {
        const field = fields[m];
        if (field) out[field.key] = field.write(r[m]);
      }
      return out;
    },
  };
}

/** The envelope of every reply: "error" 0 is success, "message" is for the customer. */
export const envelope = { error: int('error'), message: text('message') } as const;

/** A reply that carries nothing but the envelope. */
export type EnvelopeReply = RecordOf<typeof envelope>;
export const EnvelopeReply = record('reply', envelope);
