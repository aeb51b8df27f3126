import { EnvelopeReply, envelope, int, list, type RecordOf, raw, record, text } from './field_table';

/** Reply of the registration check: "error" 3 means the number is not registered yet. */
export type RegistraionCheck = EnvelopeReply;
export const RegistraionCheck = EnvelopeReply;

const regisrerFields = { ...envelope, data: raw('data') };

/** Reply of the registration; "data" is kept as sent and never read. */
export type Regisrer = RecordOf<typeof regisrerFields>;
export const Regisrer = record('reply', regisrerFields);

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

/** Body of POST /account/Registration/: every value as text. */
export interface RegistrationBody {
  readonly Fname: string;
  readonly lname: string;
  readonly dateofbrith: string;
  readonly Mobile: string;
  readonly Email: string;
  readonly Area: string;
  readonly password: string;
  readonly gender: string;
  readonly city: string;
}

export function registrationBody(f: RegistrationForm): RegistrationBody {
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

const areaFields = { id: int('id'), areaName: text('AreaName') };
export type Area = RecordOf<typeof areaFields>;
export const Area = record('area', areaFields);

const cityDataFields = { id: int('id'), cityname: text('cityname'), areas: list('Areas', Area) };
export type CityData = RecordOf<typeof cityDataFields>;
export const CityData = record('city', cityDataFields);

const cityAreaFields = { ...envelope, data: list('data', CityData) };

/** Reply of the city and area list. */
export type CityArea = RecordOf<typeof cityAreaFields>;
export const CityArea = record('reply', cityAreaFields);
