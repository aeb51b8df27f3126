// Interim readers of the vehicle and branch records the pickers list, until the shared records land.
import {
  asObject,
  DecodeError,
  type Envelope,
  type JsonObject,
  list,
  optInt,
  optText,
  readEnvelope,
} from './read';

/**
 * Any member may be undefined, so code that lists or picks a vehicle has to cope with one lacking
 * an id or plate.
 */
export interface Vehicle {
  readonly iD: number | undefined;
  readonly carNumber: string | undefined;
  readonly model: string | undefined;
  readonly year: string | undefined;
  readonly vendor: string | undefined;
  readonly engineType: string | undefined;
}

/**
 * Shares its name with the interface, so one import gives both the type and its reader.
 */
export const Vehicle = {
  fromJson(value: unknown): Vehicle {
    const o = asObject(value, 'vehicle');
    return {
      iD: optInt(o, 'ID'),
      carNumber: optText(o, 'CarNumber'),
      model: optText(o, 'Model'),
      year: optText(o, 'Year'),
      vendor: optText(o, 'Vendor'),
      engineType: optText(o, 'EngineType'),
    };
  },
};

export interface Vehicles extends Envelope {
  readonly vehicles: Vehicle[];
}

export const Vehicles = {
  fromJson(value: unknown): Vehicles {
    const o = asObject(value);
    // The reader is passed unbound, which works because it never uses `this`.
    return { ...readEnvelope(o), vehicles: list(o, 'Vehicles', Vehicle.fromJson) };
  },
};

export interface BranchData {
  readonly id: number | undefined;
  readonly centername: string | undefined;
  readonly address: string | undefined;
  readonly openingTime: string | undefined;
  readonly closingTime: string | undefined;
  /**
   * The one member that can't be undefined: a branch without a readable distance fails to decode.
   */
  readonly distance: number;
}

/**
 * Accepts a JSON number or numeric text, so 12.5 and " 12.5 " both give 12.5; a missing key, null
 * or any other type becomes the empty text and throws.
 */
function distanceOf(o: JsonObject): number {
  const v = o.distance;
  const text = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '';
  // Blank text is turned into NaN by hand because Number('') is 0, which would pass as a real
  // distance of zero.
  const n = text === '' ? Number.NaN : Number(text);
  if (!Number.isFinite(n)) throw new DecodeError('"distance" is not a number');
  return n;
}

export const BranchData = {
  fromJson(value: unknown): BranchData {
    const o = asObject(value, 'branch');
    return {
      id: optInt(o, 'id'),
      centername: optText(o, 'centername'),
      address: optText(o, 'address'),
      openingTime: optText(o, 'OpeningTime'),
      closingTime: optText(o, 'ClosingTime'),
      distance: distanceOf(o),
    };
  },
};

export interface Branches extends Envelope {
  readonly data: BranchData[];
}

export const Branches = {
  fromJson(value: unknown): Branches {
    const o = asObject(value);
    return { ...readEnvelope(o), data: list(o, 'data', BranchData.fromJson) };
  },
};

/** The position as the list request sends it: the shortest decimal text, with at least one decimal. */
export function positionText(n: number): string {
  const s = String(n);
  // 24 becomes "24.0" while 24.7 stays as it is; the e in the pattern keeps exponent forms such as
  // "1e-7" from gaining a broken ".0" ending.
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

export const BranchSort = { az: 1, za: 2, distance: 3 } as const;
