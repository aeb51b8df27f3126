import { bool, envelope, list, type RecordOf, record, text } from './field_table';
import { DecodeError } from './read';

/**
 * A dotted version as its numeric parts. Compared part by part, so 2.0 is newer than 1.9.9 and 1.10.0
 * newer than 1.9.0; run together into one number they would not be (20 < 199).
 */
export function getVersion(text: string): number[] {
  const parts = text.trim().split('.');
  if (parts.some((p) => !/^\d+$/.test(p))) throw new Error(`Not a version: "${text}"`);
  return parts.map((p) => Number.parseInt(p, 10));
}

/** Negative when a is older than b, 0 when equal (1.2 equals 1.2.0), positive when newer. */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

const versionFields = {
  androidVersion: text('android_version'),
  iosVersion: text('ios_version'),
  /** Missing counts as false. */
  ismaintenance: bool('ismaintenance').or(false),
  isappupdate: bool('isappupdate'),
};

/** The lowest app versions the server accepts, and whether it is under maintenance. */
export type Version = RecordOf<typeof versionFields>;
export const Version = record('version', versionFields);

const versionCheckFields = { ...envelope, data: list('data', Version) };

export type VersionCheck = RecordOf<typeof versionCheckFields>;
export const VersionCheck = record('reply', versionCheckFields);

/** Decodes a reply body of the version check. */
export function versionFromJson(text: string): VersionCheck {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new DecodeError('The version reply is not JSON');
  }
  return VersionCheck.fromJson(json);
}
