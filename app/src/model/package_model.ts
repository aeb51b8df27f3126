import { asObject, type Envelope, type JsonObject, list, optInt, optText } from './read';

/** One service package. */
export interface PackageServices {
  readonly iD: number | undefined;
  readonly packageTitle: string | undefined;
  readonly packageAbtract: string | undefined;
  readonly packageHTML: string | undefined;
  readonly packageImage: string | undefined;
  readonly packageDate: string | undefined;
}

export const PackageServices = {
  fromJson(value: unknown): PackageServices {
    const o = asObject(value, 'package');
    return {
      iD: optInt(o, 'ID'),
      packageTitle: optText(o, 'PackageTitle'),
      packageAbtract: optText(o, 'PackageAbtract'),
      packageHTML: optText(o, 'PackageHTML'),
      packageImage: optText(o, 'PackageImage'),
      packageDate: optText(o, 'PackageDate'),
    };
  },
  toJson(p: PackageServices): JsonObject {
    return {
      ID: p.iD,
      PackageTitle: p.packageTitle,
      PackageAbtract: p.packageAbtract,
      PackageHTML: p.packageHTML,
      PackageImage: p.packageImage,
      PackageDate: p.packageDate,
    };
  },
};

/** Reply of GET /Package/{languageCode}. */
export interface PackagesRoot extends Envelope {
  readonly data: PackageServices[];
}

export const PackagesRoot = {
  fromJson(value: unknown): PackagesRoot {
    const o = asObject(value);
    return {
      error: optInt(o, 'error'),
      message: optText(o, 'message'),
      data: list(o, 'data', PackageServices.fromJson),
    };
  },
};
