import type Database from 'better-sqlite3';
import { seedCore, coreTables } from './core.js';
import { writeVersionSettings, type VersionSettings } from '../lib/settings.js';

export const SCENARIOS = ['empty', 'demo', 'maintenance', 'outdated', 'outdated-forced'] as const;
export type Scenario = (typeof SCENARIOS)[number];

/** The app is version 1.0.0; these settings make its version check take each of its paths. */
const VERSION_SETTINGS: Record<Scenario, VersionSettings> = {
  empty: { androidVersion: '1.0.0', iosVersion: '1.0.0', maintenance: false, updateOptional: true },
  demo: { androidVersion: '1.0.0', iosVersion: '1.0.0', maintenance: false, updateOptional: true },
  maintenance: { androidVersion: '1.0.0', iosVersion: '1.0.0', maintenance: true, updateOptional: true },
  outdated: { androidVersion: '1.0.1', iosVersion: '1.0.1', maintenance: false, updateOptional: true },
  'outdated-forced': { androidVersion: '1.0.1', iosVersion: '1.0.1', maintenance: false, updateOptional: false },
};

type CatalogueSeed = {
  seedCatalogue: (db: Database.Database, opts: { scenario: string; demoCustomerId: number }) => void;
  catalogueTables: string[];
};

let catalogue: CatalogueSeed | undefined | null = null;

/** Loaded once at start-up; absent while the catalogue half of the server is not in the checkout. */
export async function loadCatalogueSeed(): Promise<void> {
  if (catalogue !== null) return;
  const specifier = './catalogue.js';
  try {
    catalogue = (await import(specifier)) as CatalogueSeed;
  } catch (e) {
    if ((e as { code?: string }).code === 'ERR_MODULE_NOT_FOUND' && String((e as Error).message).includes('catalogue')) {
      catalogue = undefined;
    } else {
      throw e;
    }
  }
}

export function applyScenario(db: Database.Database, scenario: Scenario): void {
  if (!SCENARIOS.includes(scenario)) throw new Error(`unknown scenario ${String(scenario)}`);
  if (catalogue === null) throw new Error('call loadCatalogueSeed() before applyScenario()');
  const cat = catalogue;
  db.transaction(() => {
    for (const t of cat?.catalogueTables ?? []) db.prepare(`DELETE FROM "${t.replace(/"/g, '')}"`).run();
    for (const t of coreTables) db.prepare(`DELETE FROM ${t}`).run();
    const { demoCustomerId } = seedCore(db, scenario);
    writeVersionSettings(db, VERSION_SETTINGS[scenario]);
    cat?.seedCatalogue(db, { scenario, demoCustomerId });
  })();
}
