import { asObject, type Envelope, type JsonObject, list, optInt, optText } from './read';

/** One of the customer's vehicles. Every key may be absent. */
export interface Vehicle {
  readonly id: number | undefined;
  /** The plate as one text: the numbers, one blank, the characters. The booking sends it as "CarCode". */
  readonly carNumber: string | undefined;
  readonly carCode: string | undefined;
  readonly model: string | undefined;
  readonly year: string | undefined;
  /** The brand name; may hold "\r\n" pairs. */
  readonly vendor: string | undefined;
  readonly motor: string | undefined;
  readonly engineType: string | undefined;
}

export const Vehicle = {
  fromJson(value: unknown): Vehicle {
    const o = asObject(value, 'vehicle');
    return {
      id: optInt(o, 'ID'),
      carNumber: optText(o, 'CarNumber'),
      carCode: optText(o, 'CarCode'),
      model: optText(o, 'Model'),
      year: optText(o, 'Year'),
      vendor: optText(o, 'Vendor'),
      motor: optText(o, 'Motor'),
      engineType: optText(o, 'EngineType'),
    };
  },

  toJson(v: Vehicle): JsonObject {
    return {
      ID: v.id,
      CarNumber: v.carNumber,
      CarCode: v.carCode,
      Model: v.model,
      Year: v.year,
      Vendor: v.vendor,
      Motor: v.motor,
      EngineType: v.engineType,
    };
  },
};

/** Reply of the vehicle list (and of the booking wizard's vehicle request). */
export interface Vehicles extends Envelope {
  readonly vehicles: Vehicle[];
}

export const Vehicles = {
  fromJson(value: unknown): Vehicles {
    const o = asObject(value);
    return {
      error: optInt(o, 'error'),
      message: optText(o, 'message'),
      vehicles: list(o, 'Vehicles', Vehicle.fromJson),
    };
  },

  toJson(v: Vehicles): JsonObject {
    return { error: v.error, message: v.message, Vehicles: v.vehicles.map(Vehicle.toJson) };
  },
};

export interface CarModel {
  readonly id: number | undefined;
  readonly carModel: string | undefined;
}

export const CarModel = {
  fromJson(value: unknown): CarModel {
    const o = asObject(value, 'car model');
    return { id: optInt(o, 'Id'), carModel: optText(o, 'CarModel') };
  },
  toJson(m: CarModel): JsonObject {
    return { Id: m.id, CarModel: m.carModel };
  },
};

export interface CarBrand {
  readonly id: number | undefined;
  readonly carBrand: string | undefined;
  readonly carModels: CarModel[];
}

export const CarBrand = {
  fromJson(value: unknown): CarBrand {
    const o = asObject(value, 'car brand');
    return {
      id: optInt(o, 'Id'),
      carBrand: optText(o, 'CarBrand'),
      carModels: list(o, 'CarModels', CarModel.fromJson),
    };
  },
  toJson(b: CarBrand): JsonObject {
    return { Id: b.id, CarBrand: b.carBrand, CarModels: b.carModels.map(CarModel.toJson) };
  },
};

export interface EngineType {
  readonly id: number | undefined;
  readonly engineType: string | undefined;
}

export const EngineType = {
  fromJson(value: unknown): EngineType {
    const o = asObject(value, 'engine type');
    return { id: optInt(o, 'Id'), engineType: optText(o, 'EngineType') };
  },
  toJson(e: EngineType): JsonObject {
    return { Id: e.id, EngineType: e.engineType };
  },
};

/** Reply of the add-vehicle lookups; the lists stand at the top level. */
export interface VehiclesInfo extends Envelope {
  readonly engineTypes: EngineType[];
  readonly carBrands: CarBrand[];
}

export const VehiclesInfo = {
  fromJson(value: unknown): VehiclesInfo {
    const o = asObject(value);
    return {
      error: optInt(o, 'error'),
      message: optText(o, 'message'),
      engineTypes: list(o, 'EngineTypes', EngineType.fromJson),
      carBrands: list(o, 'CarBrands', CarBrand.fromJson),
    };
  },
  toJson(v: VehiclesInfo): JsonObject {
    return {
      EngineTypes: v.engineTypes.map(EngineType.toJson),
      CarBrands: v.carBrands.map(CarBrand.toJson),
      error: v.error,
      message: v.message,
    };
  },
};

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
export function createVehicleBody(form: VehicleForm, userToken: string): JsonObject {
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
