import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { plateText } from './lib/text.js';

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/**
 * The migrations were once numbered in two halves (1NN for accounts and awards, 2NN for the rest),
 * so a later 1NN file would have run before 2NN ones on a fresh database and after them on an old
 * one. They are one sequence now; a database made under the old names has its record renamed, so
 * nothing runs twice.
 */
const RENAMED: Record<string, string> = {
  '101_core.sql': '001_core.sql',
  '102_redemption_attempts.sql': '002_redemption_attempts.sql',
  '103_password_reset.sql': '003_password_reset.sql',
  '201_notifications.sql': '004_notifications.sql',
  '202_catalogue.sql': '005_catalogue.sql',
};

/** The migration files in the order they run; two files with one number are a mistake caught here. */
export function migrationFiles(dir = migrationsDir): string[] {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const seen = new Map<string, string>();
  for (const f of files) {
    const n = /^(\d{3})_[a-z0-9_]+\.sql$/.exec(f)?.[1];
    if (!n) throw new Error(`migration ${f} is not named NNN_name.sql`);
    const other = seen.get(n);
    if (other) throw new Error(`migrations ${other} and ${f} share the number ${n}`);
    seen.set(n, f);
  }
  return files;
}

/**
 * Opens (or creates) the database and brings its schema up to date. Migrations are plain SQL
 * files applied in number order, each once, inside its own transaction, so a failing file
 * leaves the schema as the previous file left it.
 */
export function openDatabase(path: string): Database.Database {
  const db = new Database(path);
  db.pragma('foreign_keys = ON');
  if (path !== ':memory:' && path !== '') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('busy_timeout = 5000');
  // Migrations that rewrite stored plates call the very rule the routes store them by.
  db.function('plate_text', { deterministic: true }, (s: unknown) =>
    typeof s === 'string' ? plateText(s) : s,
  );
  db.exec(
    `CREATE TABLE IF NOT EXISTS schema_migrations (
       name TEXT PRIMARY KEY,
       applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
     )`,
  );
  const rename = db.prepare('UPDATE schema_migrations SET name = ? WHERE name = ?');
  db.transaction(() => {
    for (const [old, now] of Object.entries(RENAMED)) rename.run(now, old);
  })();
  const applied = new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name),
  );
  const record = db.prepare('INSERT INTO schema_migrations (name) VALUES (?)');
  for (const file of migrationFiles()) {
    if (applied.has(file)) continue;
    const sql = readFileSync(join(migrationsDir, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(file);
    })();
  }
  return db;
}
