/*
 * Describes the package list reply as field tables; each table yields both a static type and a
 * same-named runtime record, so editing a row changes the two together.
 */
import { envelope, int, list, type RecordOf, record, text } from './field_table';

const packageServicesFields = {
  iD: int('ID'),
  packageTitle: text('PackageTitle'),
  packageAbtract: text('PackageAbtract'),
  packageHTML: text('PackageHTML'),
  packageImage: text('PackageImage'),
  packageDate: text('PackageDate'),
};

/** One service package. */
export type PackageServices = RecordOf<typeof packageServicesFields>;
export const PackageServices = record('package', packageServicesFields);

/**
 * The envelope is spread first, so this data entry would win over an envelope field of that name.
 */
const packagesRootFields = { ...envelope, data: list('data', PackageServices) };

/** Reply of GET /Package/{languageCode}. */
export type PackagesRoot = RecordOf<typeof packagesRootFields>;
export const PackagesRoot = record('reply', packagesRootFields);
