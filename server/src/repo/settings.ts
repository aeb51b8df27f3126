/*
 * Keeps the app version settings as text rows in app_settings and turns them back into typed
 * values. Writing and reading share one map from field to stored key, and a key with no row falls
 * back to its default. Settings taken from the environment come out as a partial object, the shape
 * the writer accepts, so fields left out keep their stored value.
 */
import type Database from 'better-sqlite3';

export interface VersionSettings {
  androidVersion: string;
  iosVersion: string;
  maintenance: boolean;
  /** true: the update dialog may be dismissed; false: the update is forced. */
  updateOptional: boolean;
}

const KEYS = {
  androidVersion: 'min_android_version',
  iosVersion: 'min_ios_version',
  maintenance: 'maintenance',
  updateOptional: 'update_optional',
} as const;

/**
 * Used field by field: one stored row replaces one default and leaves the others in force.
 */
export const DEFAULT_VERSION_SETTINGS: VersionSettings = {
  androidVersion: '1.0.0',
  iosVersion: '1.0.0',
  maintenance: false,
  updateOptional: true,
};

export function writeVersionSettings(db: Database.Database, s: Partial<VersionSettings>): void {
  const put = db.prepare(
    'INSERT INTO app_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  for (const [field, key] of Object.entries(KEYS) as [keyof VersionSettings, string][]) {
    const v = s[field];
    // Tests for undefined rather than truthiness, so a maintenance of false is still written, as
    // the text 'false'.
    if (v !== undefined) put.run(key, String(v));
  }
}

/** Reads the version settings; the statement is prepared once, since the app asks at every start. */
export function versionSettingsReader(db: Database.Database): () => VersionSettings {
  const all = db.prepare('SELECT key, value FROM app_settings');
  // The query runs on every call, so a changed row shows at the next read.
  return () => fromRows(all.all() as { key: string; value: string }[]);
}

/**
 * Booleans are true only for the exact text 'true'; a row holding '1' reads as false.
 */
function fromRows(rows: { key: string; value: string }[]): VersionSettings {
  const m = new Map(rows.map((r) => [r.key, r.value]));
  const d = DEFAULT_VERSION_SETTINGS;
  return {
    androidVersion: m.get(KEYS.androidVersion) ?? d.androidVersion,
    iosVersion: m.get(KEYS.iosVersion) ?? d.iosVersion,
    maintenance: (m.get(KEYS.maintenance) ?? String(d.maintenance)) === 'true',
    updateOptional: (m.get(KEYS.updateOptional) ?? String(d.updateOptional)) === 'true',
  };
}

/** Version settings given in the environment, applied at start-up over the stored ones. */
export function versionSettingsFromEnv(env: NodeJS.ProcessEnv): Partial<VersionSettings> {
  const out: Partial<VersionSettings> = {};
  // Digits separated by single dots: '2.10.3' passes, while 'v2' or '2.' is ignored and the field
  // stays out.
  const version = /^\d+(\.\d+)*$/;
  if (env.MIN_ANDROID_VERSION && version.test(env.MIN_ANDROID_VERSION))
    out.androidVersion = env.MIN_ANDROID_VERSION;
  if (env.MIN_IOS_VERSION && version.test(env.MIN_IOS_VERSION)) out.iosVersion = env.MIN_IOS_VERSION;
  // Unset or empty leaves the field out, but any other text sets it: 'yes' gives false.
  if (env.MAINTENANCE) out.maintenance = env.MAINTENANCE === '1' || env.MAINTENANCE === 'true';
  if (env.UPDATE_OPTIONAL) out.updateOptional = env.UPDATE_OPTIONAL === '1' || env.UPDATE_OPTIONAL === 'true';
  return out;
}
