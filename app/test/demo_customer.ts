/**
 * The demo customer as the reference server seeds him and the device stores him under "userDetail"
 * (all nineteen keys, in the server's order). Unit and end-to-end tests both start from this record.
 */
export const DEMO_CUSTOMER = {
  usercode: 'TSK0000001',
  fname: 'Faisal',
  lname: 'Al-Harbi',
  brithdate: '',
  mobile: '966501234567',
  mail: 'faisal.alharbi@example.com',
  address: null,
  area: 'Al Olaya',
  city: 'Riyadh',
  areaar: 'العليا',
  cityar: 'الرياض',
  levelname: 'Gold',
  points: 2350,
  gender: 'Male',
  BarLevel: 3,
  IsFristLogin: false,
  CityId: 1,
  AreaId: 101,
  AlfursanNo: null,
} as const;

/** The demo customer's sign-in: the number as typed on the login page and the password. */
export const DEMO_SIGN_IN = { mobile: '0501234567', password: 'Tarnis@2026' } as const;
