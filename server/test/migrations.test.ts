import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { migrationFiles, openDatabase } from '../src/db.js';

// Made by the server before the migrations were one sequence: the demo seed plus a contact message,
// under the old 1NN/2NN file names.
const FIXTURE = join(import.meta.dirname, 'fixtures', 'schema-before-one-sequence.sqlite');
const dir = mkdtempSync(join(tmpdir(), 'tarnis-migrations-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

type Db = Database.Database;
const tables = (db: Db) =>
  (
    db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all() as { name: string }[]
  ).map((r) => r.name);
const schema = (db: Db) =>
  db
    .prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name")
    .all();
const rows = (db: Db, t: string) => db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).all();

describe('migrations', () => {
  it('upgrade a database made under the old numbering without loss, to the schema a fresh one gets', () => {
    const path = join(dir, 'old.sqlite');
    copyFileSync(FIXTURE, path);
    // Read the fixture as it is, without running any migration.
    const before = new Database(path);
    const kept = Object.fromEntries(
      tables(before)
        .filter((t) => t !== 'schema_migrations')
        .map((t) => [t, rows(before, t)]),
    );
    before.close();

    const upgraded = openDatabase(path);
    const fresh = openDatabase(':memory:');
    expect(schema(upgraded)).toEqual(schema(fresh));
    // Every row keeps every value it had; later migrations may add columns with their defaults.
    for (const [t, r] of Object.entries(kept))
      expect(rows(upgraded, t), t).toEqual(r.map((row) => expect.objectContaining(row)));
    expect(kept.customers?.length).toBeGreaterThan(0);
    expect(
      (upgraded.prepare('SELECT name FROM schema_migrations ORDER BY name').all() as { name: string }[]).map(
        (r) => r.name,
      ),
    ).toEqual(migrationFiles());
    upgraded.close();
    // Opening again applies nothing twice.
    openDatabase(path).close();
    fresh.close();
  });

  it('are one numbered sequence', () => {
    const numbers = migrationFiles().map((f) => Number(f.slice(0, 3)));
    expect(numbers).toEqual(numbers.map((_, i) => i + 1));
  });
});
