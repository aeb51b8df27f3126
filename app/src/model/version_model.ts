import {
  asObject,
  DecodeError,
  type Envelope,
  type JsonObject,
  list,
  optBool,
  optText,
  readEnvelope,
} from './read';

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

/** The lowest app versions the server accepts, and whether it is under maintenance. */
export interface Version {
  androidVersion?: string;
  iosVersion?: string;
  ismaintenance: boolean;
  isappupdate?: boolean;
}

export const Version = {
  fromJson(o: JsonObject): Version {
    const v: Version = {
      ismaintenance: optBool(o, 'ismaintenance') ?? false,
    };
    const android = optText(o, 'android_version');
    const ios = optText(o, 'ios_version');
    const update = optBool(o, 'isappupdate');
    if (android !== undefined) v.androidVersion = android;
    if (ios !== undefined) v.iosVersion = ios;
    if (update !== undefined) v.isappupdate = update;
    return v;
  },
  toJson(v: Version): JsonObject {
    return {
      android_version: v.androidVersion,
      ios_version: v.iosVersion,
      ismaintenance: v.ismaintenance,
      isappupdate: v.isappupdate,
    };
  },
};

export interface VersionCheck extends Envelope {
  data: Version[];
}

export const VersionCheck = {
  fromJson(json: unknown): VersionCheck {
    const o = asObject(json);
    return { ...readEnvelope(o), data: list(o, 'data', Version.fromJson) };
  },
  toJson(v: VersionCheck): JsonObject {
    return { error: v.error, message: v.message, data: v.data.map(Version.toJson) };
  },
};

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
