import { asObject, type Envelope, type JsonObject, list, optInt, optText, readEnvelope } from './read';

/** Reply of the registration check: "error" 3 means the number is not registered yet. */
export type RegistraionCheck = Envelope;

export const RegistraionCheck = {
  fromJson(json: unknown): RegistraionCheck {
    return readEnvelope(asObject(json));
  },
  toJson(r: RegistraionCheck): JsonObject {
    return { error: r.error, message: r.message };
  },
};

/** Reply of the registration; "data" is kept as sent and never read. */
export interface Regisrer extends Envelope {
  readonly data: unknown;
}

export const Regisrer = {
  fromJson(json: unknown): Regisrer {
    const o = asObject(json);
    return { ...readEnvelope(o), data: o.data };
  },
  toJson(r: Regisrer): JsonObject {
    return { error: r.error, message: r.message, data: r.data };
  },
};

/** The body of a registration, keys in the order the server reads them. */
export interface RegistrationForm {
  fname: string;
  lname: string;
  birthDate: string;
  mobile: string;
  email: string;
  areaId: number;
  password: string;
  gender: string;
  cityId: number;
}

export function registrationBody(f: RegistrationForm): Record<string, string> {
  return {
    Fname: f.fname,
    lname: f.lname,
    dateofbrith: f.birthDate,
    Mobile: f.mobile,
    Email: f.email,
    Area: String(f.areaId),
    password: f.password,
    gender: f.gender,
    city: String(f.cityId),
  };
}

export interface Area {
  id: number | undefined;
  areaName: string | undefined;
}

export const Area = {
  fromJson(o: JsonObject): Area {
    return { id: optInt(o, 'id'), areaName: optText(o, 'AreaName') };
  },
  toJson(a: Area): JsonObject {
    return { id: a.id, AreaName: a.areaName };
  },
};

export interface CityData {
  id: number | undefined;
  cityname: string | undefined;
  areas: Area[];
}

export const CityData = {
  fromJson(o: JsonObject): CityData {
    return { id: optInt(o, 'id'), cityname: optText(o, 'cityname'), areas: list(o, 'Areas', Area.fromJson) };
  },
  toJson(c: CityData): JsonObject {
    return { id: c.id, cityname: c.cityname, Areas: c.areas.map(Area.toJson) };
  },
};

export interface CityArea extends Envelope {
  readonly data: CityData[];
}

export const CityArea = {
  fromJson(json: unknown): CityArea {
    const o = asObject(json);
    return { ...readEnvelope(o), data: list(o, 'data', CityData.fromJson) };
  },
  toJson(c: CityArea): JsonObject {
    return { error: c.error, message: c.message, data: c.data.map(CityData.toJson) };
  },
};
