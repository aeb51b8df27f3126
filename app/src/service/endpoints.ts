import { AppConfig } from '../config';

export type HeaderSet = 'A' | 'B' | 'none';

export interface Endpoint {
  readonly method: 'GET' | 'POST';
  /** Path below the API base address, every value already encoded as one segment. */
  readonly path: string;
  readonly headers: HeaderSet;
  readonly body?: unknown;
}

/** One path segment: "/", "?", "#" and "%" inside a value never change the path. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

function get(
  headers: HeaderSet,
  ...parts: (string | number)[]
): (...values: (string | number)[]) => Endpoint {
  return (...values) => ({ method: 'GET', path: build(parts, values), headers });
}

function build(parts: (string | number)[], values: (string | number)[]): string {
  let i = 0;
  return parts
    .map((p) => {
      if (p !== '{}') return p;
      const v = values[i++];
      if (v === undefined) throw new Error('missing path value');
      return segment(v);
    })
    .join('/');
}

const post =
  (headers: HeaderSet, ...parts: (string | number)[]) =>
  (body: unknown, ...values: (string | number)[]): Endpoint => ({
    method: 'POST',
    path: build(parts, values),
    headers,
    body,
  });

/** Every endpoint of the loyalty server. Literal segments are the server's own, odd spellings included. */
export const Endpoints = {
  login: get('none', '', 'account', 'login', '{}', '{}') as (mobile: string, password: string) => Endpoint,
  forgetPassword: get('none', '', 'account', 'ForgetPassword', '{}') as (mobile: string) => Endpoint,
  checkVersion: get('none', '', 'CheckAppVersion', 'CheckVersion') as () => Endpoint,
  registrationCheck: get('none', '', 'account', 'registration', 'check', '{}', '{}') as (
    mobile: string,
    password: string,
  ) => Endpoint,
  registrationConfirm: post('A', '', 'account', 'Registration', 'confirm', '') as (body: unknown) => Endpoint,
  registration: post('B', '', 'account', 'Registration', '') as (body: unknown) => Endpoint,
  cities: get('none', '', 'cities', '{}') as (languageCode: string) => Endpoint,
  currentPoints: get('none', '', 'account', 'CurrentPoints', '{}') as (userToken: string) => Endpoint,
  awards: get('A', '', 'Awards', '{}', '{}') as (languageCode: string, userToken: string) => Endpoint,
  redeemRequest: get('A', '', 'RedeemRequest', '{}', '{}') as (
    userToken: string,
    awardId: number,
  ) => Endpoint,
  redeemCancel: get('A', '', 'RedeemCancel', '{}', '{}') as (userToken: string, code: string) => Endpoint,
  redeemConfirm: get('A', '', 'RedeemConfirm', '{}', '{}', '{}', '{}') as (
    userToken: string,
    languageCode: string,
    code: string,
    enteredCode: string,
  ) => Endpoint,
  alForsanRedeemRequest: post('B', '', 'Redemption', 'AlForsanRedeemRequest') as (body: unknown) => Endpoint,
  redemptionHistory: get('none', '', 'Redemption', '{}', '{}') as (
    userToken: string,
    languageCode: string,
  ) => Endpoint,
  bookingHistory: get('none', '', 'Booking', 'GetHistory', '{}', '{}') as (
    userToken: string,
    languageCode: string,
  ) => Endpoint,
  wizardVehicles: get('none', '', 'Vehicles', '{}', '1') as (userToken: string) => Endpoint,
  wizardBranches: post('A', '', 'ServiceCenters', 'All', '{}', '1') as (
    body: unknown,
    sortMode: number,
  ) => Endpoint,
  branchServices: get('none', '', 'ServiceCenters', 'GetServices', '{}', '{}') as (
    languageCode: string,
    branchId: number,
  ) => Endpoint,
  availableTimes: post('A', '', 'Booking', 'AvailableTimes', '') as (body: unknown) => Endpoint,
  confirmBooking: post('A', '', 'Booking', 'ConfirmBooking', '') as (body: unknown) => Endpoint,
  editBooking: post('A', '', 'Booking', 'EditBooking', '') as (body: unknown) => Endpoint,
  cancelReasons: get('none', '', 'Booking', 'CancelReasons', '{}') as (languageCode: string) => Endpoint,
  cancelBooking: post('A', '', 'Booking', 'CancelBooking') as (body: unknown) => Endpoint,
  branches: post('A', '', 'ServiceCenters', 'All', '{}', '{}') as (
    body: unknown,
    sortMode: number,
    languageCode: string,
  ) => Endpoint,
  searchBranches: post('A', '', 'Search', '{}', '{}', '2', '{}') as (
    body: unknown,
    userToken: string,
    languageCode: string,
    sortMode: number,
  ) => Endpoint,
  vehicles: get('none', '', 'Vehicles', '{}', '{}') as (userToken: string, languageCode: string) => Endpoint,
  carLookups: get('none', '', 'CustomerCars', 'GetCarLookups', '{}') as (languageCode: string) => Endpoint,
  createVehicle: post('A', '', 'customercars', 'CreateVehicle') as (body: unknown) => Endpoint,
  deleteVehicle: get('none', '', 'DeleteVehicle', '{}', '{}') as (
    userToken: string,
    vehicleId: number,
  ) => Endpoint,
  invoices: post('A', '', 'Invoices') as (body: unknown) => Endpoint,
  products: get('A', '', 'products', 'allitems', '{}') as (languageCode: string) => Endpoint,
  searchProducts: post('A', '', 'Search', '{}', '{}', '1', '0') as (
    body: unknown,
    userToken: string,
    languageCode: string,
  ) => Endpoint,
  packages: get('A', '', 'Package', '{}') as (languageCode: string) => Endpoint,
  promotions: get('A', '', 'Promotion', 'All', '{}') as (languageCode: string) => Endpoint,
  news: get('A', '', 'News', '{}') as (languageCode: string) => Endpoint,
  notifications: get('none', '', 'Notification', '{}') as (userToken: string) => Endpoint,
  clearNotifications: get('none', '', 'ClearNotification', '{}') as (userToken: string) => Endpoint,
  updateUser: post('B', '', 'account', 'UpdateUser', '{}') as (body: unknown, userToken: string) => Endpoint,
  contact: post('B', '', 'TarnisContact') as (body: unknown) => Endpoint,
} as const;

/** Pages shown in the web page screen (not called by the HTTP client). */
export const WebPages = {
  alfursan: () => `${AppConfig.apiBaseAddress}/home/Alfursan`,
  termsEn: () => `${AppConfig.apiBaseAddress}/home/TermsEn`,
  termsAr: () => `${AppConfig.apiBaseAddress}/home/TermsAr`,
  tutorial: () => `${AppConfig.apiBaseAddress}/home/Tutorial`,
  survey: (userToken: string) => `${AppConfig.surveyBaseAddress}/Survay/SurvayPage/${segment(userToken)}`,
} as const;

/** Address of a server image named by a record. */
export function imageAddress(fileName: string): string {
  return `${AppConfig.apiBaseAddress}/images/${fileName}`;
}
