import { envelope, int, list, type RecordOf, record, text } from './field_table';

const vehicleFields = {
  /** Used to delete the vehicle. */
  id: int('ID'),
  /** The plate as one text: the numbers, one blank, the characters. The booking sends it as "CarCode". */
  carNumber: text('CarNumber'),
  carCode: text('CarCode'),
  model: text('Model'),
  year: text('Year'),
  /** The brand name; may hold "\r\n" pairs. */
  vendor: text('Vendor'),
  motor: text('Motor'),
  engineType: text('EngineType'),
};

/** One of the customer's vehicles. Every key may be absent. */
export type Vehicle = RecordOf<typeof vehicleFields>;
export const Vehicle = record('vehicle', vehicleFields);

const vehiclesFields = { ...envelope, vehicles: list('Vehicles', Vehicle) };

/** Reply of the vehicle list (and of the booking wizard's vehicle request). */
export type Vehicles = RecordOf<typeof vehiclesFields>;
export const Vehicles = record('reply', vehiclesFields);

const carModelFields = { id: int('Id'), carModel: text('CarModel') };
export type CarModel = RecordOf<typeof carModelFields>;
export const CarModel = record('car model', carModelFields);

const carBrandFields = { id: int('Id'), carBrand: text('CarBrand'), carModels: list('CarModels', CarModel) };
export type CarBrand = RecordOf<typeof carBrandFields>;
export const CarBrand = record('car brand', carBrandFields);

const engineTypeFields = { id: int('Id'), engineType: text('EngineType') };
export type EngineType = RecordOf<typeof engineTypeFields>;
export const EngineType = record('engine type', engineTypeFields);

const vehiclesInfoFields = {
  engineTypes: list('EngineTypes', EngineType),
  carBrands: list('CarBrands', CarBrand),
  ...envelope,
};

/** Reply of the add-vehicle lookups; the lists stand at the top level. */
export type VehiclesInfo = RecordOf<typeof vehiclesInfoFields>;
export const VehiclesInfo = record('reply', vehiclesInfoFields);

/** The plate as the server stores it: the numbers field, one blank, the characters field. */
export function joinPlate(numbers: string, characters: string): string {
  return `${numbers} ${characters}`;
}

/** The brand as a card shows it: without its line breaks, and empty when the record has none. */
export function vendorText(v: Pick<Vehicle, 'vendor'>): string {
  return (v.vendor ?? '').replaceAll('\r\n', '');
}

/** What the add-vehicle form has chosen and typed. */
export interface VehicleForm {
  readonly numbers: string;
  readonly characters: string;
  readonly brandId: number | undefined;
  readonly modelId: number | undefined;
  readonly engineTypeId: number | undefined;
  readonly year: number | undefined;
}

/** Body of POST /customercars/CreateVehicle, keys in the server's order. */
export interface CreateVehicleBody {
  readonly CarNumber: string;
  readonly token: string;
  readonly modelId: number;
  readonly BrandId: number;
  readonly year: string;
  readonly EngineTypeId: number;
}

export function createVehicleBody(form: VehicleForm, userToken: string): CreateVehicleBody {
  return {
    CarNumber: joinPlate(form.numbers, form.characters),
    token: userToken,
    modelId: form.modelId ?? 0,
    BrandId: form.brandId ?? 0,
    year: form.year === undefined ? '' : String(form.year),
    EngineTypeId: form.engineTypeId ?? 0,
  };
}

/** How many model years back the year grid reaches. */
export const MODEL_YEARS_BACK = 80;

/** The year grid: from 80 years ago to this year, both included. */
export function modelYears(currentYear: number): number[] {
  return Array.from({ length: MODEL_YEARS_BACK + 1 }, (_, i) => currentYear - MODEL_YEARS_BACK + i);
}
