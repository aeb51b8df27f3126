import { bool, envelope, int, isoDate, object, type RecordOf, record, text } from './field_table';

const userDataFields = {
  usercode: text('usercode'),
  fname: text('fname'),
  lname: text('lname'),
  /** Never absent: a missing or null birth date reads as the empty text. */
  brithdate: text('brithdate').or(''),
  mobile: text('mobile'),
  mail: text('mail'),
  address: text('address'),
  area: text('area'),
  city: text('city'),
  areaar: text('areaar'),
  cityar: text('cityar'),
  levelname: text('levelname'),
  points: int('points'),
  gender: text('gender'),
  barLevel: int('BarLevel'),
  isFristLogin: bool('IsFristLogin'),
  cityId: int('CityId'),
  areaId: int('AreaId'),
  alfursanNo: text('AlfursanNo'),
};

/**
 * The customer record as the loyalty server sends it; also what the device stores under "userDetail".
 * Written with all nineteen keys, in the server's order.
 */
export type UserData = RecordOf<typeof userDataFields>;
export const UserData = record('user record', userDataFields);

const loginFields = {
  ...envelope,
  token: text('Token'),
  loginDate: isoDate('LoginDate'),
  data: object('data', UserData),
};

/** The login reply; also the reply of the silent re-login and of the profile update. */
export type Login = RecordOf<typeof loginFields>;
export const Login = record('reply', loginFields);
