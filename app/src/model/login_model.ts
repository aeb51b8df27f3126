import {
  asObject,
  type Envelope,
  type JsonObject,
  optBool,
  optInt,
  optIsoDate,
  optObj,
  optText,
} from './read';

/** The customer record as the loyalty server sends it; also what the device stores under "userDetail". */
export interface UserData {
  readonly usercode: string | undefined;
  readonly fname: string | undefined;
  readonly lname: string | undefined;
  /** Never absent: a missing or null birth date reads as the empty text. */
  readonly brithdate: string;
  readonly mobile: string | undefined;
  readonly mail: string | undefined;
  readonly address: string | undefined;
  readonly area: string | undefined;
  readonly city: string | undefined;
  readonly areaar: string | undefined;
  readonly cityar: string | undefined;
  readonly levelname: string | undefined;
  readonly points: number | undefined;
  readonly gender: string | undefined;
  readonly barLevel: number | undefined;
  readonly isFristLogin: boolean | undefined;
  readonly cityId: number | undefined;
  readonly areaId: number | undefined;
  readonly alfursanNo: string | undefined;
}

export const UserData = {
  fromJson(value: unknown): UserData {
    const o = asObject(value, 'user record');
    return {
      usercode: optText(o, 'usercode'),
      fname: optText(o, 'fname'),
      lname: optText(o, 'lname'),
      brithdate: optText(o, 'brithdate') ?? '',
      mobile: optText(o, 'mobile'),
      mail: optText(o, 'mail'),
      address: optText(o, 'address'),
      area: optText(o, 'area'),
      city: optText(o, 'city'),
      areaar: optText(o, 'areaar'),
      cityar: optText(o, 'cityar'),
      levelname: optText(o, 'levelname'),
      points: optInt(o, 'points'),
      gender: optText(o, 'gender'),
      barLevel: optInt(o, 'BarLevel'),
      isFristLogin: optBool(o, 'IsFristLogin'),
      cityId: optInt(o, 'CityId'),
      areaId: optInt(o, 'AreaId'),
      alfursanNo: optText(o, 'AlfursanNo'),
    };
  },

  /** All nineteen keys, in the server's order; absent values are written as null. */
  toJson(u: UserData): JsonObject {
    return {
      usercode: u.usercode ?? null,
      fname: u.fname ?? null,
      lname: u.lname ?? null,
      brithdate: u.brithdate,
      mobile: u.mobile ?? null,
      mail: u.mail ?? null,
      address: u.address ?? null,
      area: u.area ?? null,
      city: u.city ?? null,
      areaar: u.areaar ?? null,
      cityar: u.cityar ?? null,
      levelname: u.levelname ?? null,
      points: u.points ?? null,
      gender: u.gender ?? null,
      BarLevel: u.barLevel ?? null,
      IsFristLogin: u.isFristLogin ?? null,
      CityId: u.cityId ?? null,
      AreaId: u.areaId ?? null,
      AlfursanNo: u.alfursanNo ?? null,
    };
  },
};

/** The login reply; also the reply of the silent re-login and of the profile update. */
export interface Login extends Envelope {
  readonly token: string | undefined;
  readonly loginDate: Date | undefined;
  readonly data: UserData | undefined;
}

export const Login = {
  fromJson(value: unknown): Login {
    const o = asObject(value);
    return {
      error: optInt(o, 'error'),
      message: optText(o, 'message'),
      token: optText(o, 'Token'),
      loginDate: optIsoDate(o, 'LoginDate'),
      data: optObj(o, 'data', UserData.fromJson),
    };
  },

  toJson(l: Login): JsonObject {
    return {
      error: l.error ?? null,
      message: l.message ?? null,
      Token: l.token ?? null,
      LoginDate: l.loginDate ? l.loginDate.toISOString() : null,
      data: l.data ? UserData.toJson(l.data) : null,
    };
  },
};
