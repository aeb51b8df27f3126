/**
 * The contract tests read each reply with the app's own readers: the record tables of app/src/model,
 * with their field kinds. So a changed field is one edit in the app's table and one in the server's
 * schema, and these tests prove that what the server sends is what the app reads.
 */
import { expect } from 'vitest';
import { EnvelopeReply, type FieldTable, type Model } from '../../app/src/model/field_table.js';
import { isJsonObject } from '../../app/src/model/read.js';

export { EnvelopeReply };

/**
 * Keys the reply and the app's table do not share. A table is strict here: every key it names must be
 * sent (the app writes records back with every key, and a missing one reads as absent), and every key
 * sent must be in the table. Lists and records inside are walked with their own tables. An empty list
 * proves nothing about its records, so each table of a list must be met in at least one record of the
 * reply (plain invoice lines have no items, but a bundle line elsewhere must have some).
 */
export function keyProblems(value: unknown, fields: FieldTable): string[] {
  const out: string[] = [];
  const met = new Set<FieldTable>();
  const emptyAt = new Map<FieldTable, string>();
  const walk = (v: unknown, table: FieldTable, at: string) => {
    met.add(table);
    if (!isJsonObject(v)) {
      out.push(`${at}: expected an object`);
      return;
    }
    const keys = new Set<string>();
    for (const field of Object.values(table)) {
      keys.add(field.key);
      const where = `${at}.${field.key}`;
      if (!(field.key in v)) {
        out.push(`${where}: in the app's table but not sent`);
        continue;
      }
      const inner = v[field.key];
      const kind = field.kind;
      if (typeof kind !== 'object' || inner === null) continue;
      if ('object' in kind) walk(inner, kind.object.fields, where);
      else if (!Array.isArray(inner)) out.push(`${where}: expected a list`);
      else if (inner.length === 0) {
        if (!emptyAt.has(kind.list.fields)) emptyAt.set(kind.list.fields, where);
      } else {
        for (const [i, item] of inner.entries()) walk(item, kind.list.fields, `${where}[${i}]`);
      }
    }
    for (const k of Object.keys(v)) if (!keys.has(k)) out.push(`${at}.${k}: sent but not in the app's table`);
  };
  walk(value, fields, '$');
  for (const [table, where] of emptyAt) {
    if (!met.has(table))
      out.push(`${where}: an empty list, and no record of its table anywhere in the reply`);
  }
  return out;
}

/** One line per problem and place in the table: "$.data[*].ContactNo: … (18 times)". */
function grouped(problems: string[]): string[] {
  const counts = new Map<string, number>();
  for (const p of problems) {
    const line = p.replace(/\[\d+\]/g, '[*]');
    counts.set(line, (counts.get(line) ?? 0) + 1);
  }
  return [...counts].map(([line, n]) => (n > 1 ? `${line} (${n} times)` : line));
}

export interface Read<T> {
  /** The record as the app reads it. */
  record: T;
  /** The reply as sent. */
  // biome-ignore lint/suspicious/noExplicitAny: tests pick values out of replies to send them back
  body: any;
}

/**
 * The reply read with the app's reader. A reader failure, and with `strict` (the default) any key the
 * reply and the table do not share, fails the test naming the reader and the key.
 */
export function readAs<T>(
  body: unknown,
  model: Model<T>,
  options: { name: string; strict?: boolean },
): Read<T> {
  let record: T;
  try {
    record = model.fromJson(body);
  } catch (e) {
    throw new Error(
      `the app's ${options.name} reader refuses the reply: ${(e as Error).message}\n${JSON.stringify(body).slice(0, 600)}`,
    );
  }
  if (options.strict !== false) {
    const problems = keyProblems(body, model.fields);
    if (problems.length > 0) {
      throw new Error(
        `the reply and the app's ${options.name} table differ:\n  ${grouped(problems).join('\n  ')}`,
      );
    }
  }
  return { record, body };
}

/**
 * A successful reply (status 200, "error" 0) read with the app's reader, passed as `{ Name }` so that a
 * failure names it. `strict: false` where the app's reader takes only part of a reply.
 */
export function expectRead<T>(
  r: { status: number; body: unknown },
  reader: Record<string, Model<T>>,
  options: { strict?: boolean; error?: number } = {},
): Read<T> {
  const [name, model] = Object.entries(reader)[0]!;
  expect(r.status, JSON.stringify(r.body)).toBe(200);
  const read = readAs(r.body, model, { name, strict: options.strict ?? true });
  expect(read.body.error, read.body.message).toBe(options.error ?? 0);
  return read;
}
