import type Database from 'better-sqlite3';
import { Kept } from '../lib/kept.js';

export interface Names {
  name_en: string;
  name_ar: string;
}

/**
 * The names of every branch and service, read once and kept for as long as the branches' data version
 * stays (service writes move it too). The customers' lists take names from here rather than joining
 * the branch and service tables in each list's statement: on a customer's first request those lookups
 * and the names they carried cost as much as the customer's own rows.
 */
export function namesRepo(db: Database.Database) {
  const s = {
    branches: db.prepare('SELECT id, name_en, name_ar FROM branches').raw(),
    services: db.prepare('SELECT id, name_en, name_ar FROM services').raw(),
  };
  const read = (rows: [number, string, string][]) =>
    new Map<number, Names>(rows.map(([id, name_en, name_ar]) => [id, { name_en, name_ar }]));
  const kept = new Kept<0, { branches: Map<number, Names>; services: Map<number, Names> }>(1);
  return {
    /** The names at the branches' data version `version` (read again once it differs). */
    at: (version: string | number) =>
      kept.get(0, version, () => ({
        branches: read(s.branches.all() as [number, string, string][]),
        services: read(s.services.all() as [number, string, string][]),
      })),
  };
}
export type NamesRepo = ReturnType<typeof namesRepo>;
