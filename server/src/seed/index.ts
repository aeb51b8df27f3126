/*
 * Resets the database to one named scenario: it empties the catalogue and core tables, then writes
 * core rows, version settings and catalogue rows. All of it runs in one transaction, so a throw
 * midway rolls back to the previous data.
 */
import type Database from 'better-sqlite3';
import { type VersionSettings, writeVersionSettings } from '../repo/settings.js';
import { catalogueTables, seedCatalogue } from './catalogue.js';
import { coreTables, seedCore } from './core.js';

export const SCENARIOS = ['empty', 'demo', 'maintenance', 'outdated', 'outdated-forced'] as const;
export type Scenario = (typeof SCENARIOS)[number];

/** The app is version 1.0.0; these settings make its version check take each of its paths. */
const VERSION_SETTINGS: Record<Scenario, VersionSettings> = {
  empty: { androidVersion: '1.0.0', iosVersion: '1.0.0', maintenance: false, updateOptional: true },
  demo: { androidVersion: '1.0.0', iosVersion: '1.0.0', maintenance: false, updateOptional: true },
  maintenance: { androidVersion: '1.0.0', iosVersion: '1.0.0', maintenance: true, updateOptional: true },
  outdated: { androidVersion: '1.0.1', iosVersion: '1.0.1', maintenance: false, updateOptional: true },
  'outdated-forced': {
    androidVersion: '1.0.1',
    iosVersion: '1.0.1',
    maintenance: false,
    updateOptional: false,
  },
};

export function applyScenario(db: Database.Database, scenario: Scenario): void {
  // Checked before the transaction opens, so an unknown name deletes nothing.
  if (!SCENARIOS.includes(scenario)) throw new Error(`unknown scenario ${String(scenario)}`);
  db.transaction(() => {
    for (const t of catalogueTables) db.prepare(`DELETE FROM "${t.replace(/"/g, '')}"`).run();
    for (const t of coreTables) db.prepare(`DELETE FROM ${t}`).run();
    // Has to come before seedCatalogue, which takes the demo customer's id returned here.
    const { demoCustomerId } = seedCore(db, scenario);
    writeVersionSettings(db, VERSION_SETTINGS[scenario]);
    seedCatalogue(db, { scenario, demoCustomerId });
  })();
}
