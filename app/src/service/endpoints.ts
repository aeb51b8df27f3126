import { AppConfig } from '../config';
import { AlForsanRedeemRequest } from '../model/alfursan_model';
import type { BranchListBody } from '../model/branches_model';
import type { CancelBody, ConfirmBody, EditBody, SlotsBody } from '../model/ebooking_model';
import type { InvoiceRequestBody } from '../model/invoice_model';
import type { ContactBody, UpdateUserBody } from '../model/profile_model';
import type { RegistrationBody } from '../model/register_model';
import type { CreateVehicleBody } from '../model/vehicle_model';

/**
 * Keys of HEADER_SETS in api_client: A sends an Accept header and a JSON content type, B the
 * content type alone, none adds nothing. A new name needs an entry there before the code compiles.
 */
export type HeaderSet = 'A' | 'B' | 'none';

export interface Endpoint {
  readonly method: 'GET' | 'POST';
  /** Path below the API base address, every value already encoded as one segment. */
  readonly path: string;
  readonly headers: HeaderSet;
  /**
   * Kept as a plain value; send turns it into JSON for a POST, writing {} when it is absent, and
   * ignores it for a GET.
   */
  readonly body?: unknown;
}

/** One path segment: "/", "?", "#" and "%" inside a value never change the path. */
export function segment(value: string | number): string {
  // For example "a/b#1" becomes "a%2Fb%231". An empty string stays empty and leaves an empty
  // segment between its slashes.
  return encodeURIComponent(String(value));
}

export type PathValue = string | number;
/** The body of a POST, written as JSON: each endpoint below names the body it takes. */
export type RequestBody = object;

/** Body of the registration confirmation. */
export interface RegistrationConfirmBody {
  readonly Mobile: string;
  readonly code: string;
}

/** Body of the branch and product searches. */
export interface KeywordBody {
  readonly Searchkeyword: string;
}

/** The literal parts as written, each interpolated value encoded as exactly one segment. */
function pathOf(strings: TemplateStringsArray, values: readonly PathValue[]): string {
  // Without a start value, reduce begins with the first literal and i = 1, so values[i - 1] is the
  // value standing just before the current literal. With "t/1" and 7, the redeemRequest template
  // grows from "/RedeemRequest/" to "/RedeemRequest/t%2F1/" and then "/RedeemRequest/t%2F1/7". A
  // template without values has one literal, returned as it is.
  return strings.reduce((out, literal, i) => {
    const value = values[i - 1];
    // Compares with undefined rather than testing for falsy, so sort mode 0 is still written as
    // "0".
    return out + (value === undefined ? '' : segment(value)) + literal;
  });
}

/** A GET path as a tagged template: get('A')`/Awards/${languageCode}/${userToken}`. */
const get =
  (headers: HeaderSet) =>
  (strings: TemplateStringsArray, ...values: PathValue[]): Endpoint => ({
    method: 'GET',
    path: pathOf(strings, values),
    headers,
  });

/** A POST with its JSON body: post('B', body)`/account/UpdateUser/${userToken}`. */
const post =
  (headers: HeaderSet, body: RequestBody) =>
  (strings: TemplateStringsArray, ...values: PathValue[]): Endpoint => ({
    method: 'POST',
    path: pathOf(strings, values),
    headers,
    body,
  });

/**
 * Every endpoint of the loyalty server, with the arguments the compiler checks. Literal segments are the
 * server's own, odd spellings and trailing slashes included.
 */
export const Endpoints = {
  login: (mobile: string, password: string) => get('none')`/account/login/${mobile}/${password}`,
  forgetPassword: (mobile: string) => get('none')`/account/ForgetPassword/${mobile}`,
  checkVersion: () => get('none')`/CheckAppVersion/CheckVersion`,
  registrationCheck: (mobile: string, password: string) =>
    get('none')`/account/registration/check/${mobile}/${password}`,
  registrationConfirm: (body: RegistrationConfirmBody) => post('A', body)`/account/Registration/confirm/`,
  registration: (body: RegistrationBody) => post('B', body)`/account/Registration/`,
  cities: (languageCode: string) => get('none')`/cities/${languageCode}`,
  currentPoints: (userToken: string) => get('none')`/account/CurrentPoints/${userToken}`,
  awards: (languageCode: string, userToken: string) => get('A')`/Awards/${languageCode}/${userToken}`,
  redeemRequest: (userToken: string, awardId: number) => get('A')`/RedeemRequest/${userToken}/${awardId}`,
  redeemCancel: (userToken: string, code: string) => get('A')`/RedeemCancel/${userToken}/${code}`,
  redeemConfirm: (userToken: string, languageCode: string, code: string, enteredCode: string) =>
    get('A')`/RedeemConfirm/${userToken}/${languageCode}/${code}/${enteredCode}`,
  alForsanRedeemRequest: (request: AlForsanRedeemRequest) =>
    post('B', AlForsanRedeemRequest.toJson(request))`/Redemption/AlForsanRedeemRequest`,
  redemptionHistory: (userToken: string, languageCode: string) =>
    get('none')`/Redemption/${userToken}/${languageCode}`,
  bookingHistory: (userToken: string, languageCode: string) =>
    get('none')`/Booking/GetHistory/${userToken}/${languageCode}`,
  wizardVehicles: (userToken: string, languageCode: string) =>
    get('none')`/Vehicles/${userToken}/${languageCode}`,
  wizardBranches: (body: BranchListBody, sortMode: number, languageCode: string) =>
    post('A', body)`/ServiceCenters/All/${sortMode}/${languageCode}`,
  branchServices: (languageCode: string, branchId: number) =>
    get('none')`/ServiceCenters/GetServices/${languageCode}/${branchId}`,
  availableTimes: (body: SlotsBody) => post('A', body)`/Booking/AvailableTimes/`,
  confirmBooking: (body: ConfirmBody) => post('A', body)`/Booking/ConfirmBooking/`,
  editBooking: (body: EditBody) => post('A', body)`/Booking/EditBooking/`,
  cancelReasons: (languageCode: string) => get('none')`/Booking/CancelReasons/${languageCode}`,
  cancelBooking: (body: CancelBody) => post('A', body)`/Booking/CancelBooking`,
  branches: (body: BranchListBody, sortMode: number, languageCode: string) =>
    post('A', body)`/ServiceCenters/All/${sortMode}/${languageCode}`,
  searchBranches: (body: KeywordBody, userToken: string, languageCode: string, sortMode: number) =>
    post('A', body)`/Search/${userToken}/${languageCode}/2/${sortMode}`,
  vehicles: (userToken: string, languageCode: string) => get('none')`/Vehicles/${userToken}/${languageCode}`,
  carLookups: (languageCode: string) => get('none')`/CustomerCars/GetCarLookups/${languageCode}`,
  createVehicle: (body: CreateVehicleBody) => post('A', body)`/customercars/CreateVehicle`,
  deleteVehicle: (userToken: string, vehicleId: number) =>
    get('none')`/DeleteVehicle/${userToken}/${vehicleId}`,
  invoices: (body: InvoiceRequestBody) => post('A', body)`/Invoices`,
  products: (languageCode: string) => get('A')`/products/allitems/${languageCode}`,
  searchProducts: (body: KeywordBody, userToken: string, languageCode: string) =>
    post('A', body)`/Search/${userToken}/${languageCode}/1/0`,
  packages: (languageCode: string) => get('A')`/Package/${languageCode}`,
  promotions: (languageCode: string) => get('A')`/Promotion/All/${languageCode}`,
  news: (languageCode: string) => get('A')`/News/${languageCode}`,
  notifications: (userToken: string) => get('none')`/Notification/${userToken}`,
  clearNotifications: (userToken: string) => get('none')`/ClearNotification/${userToken}`,
  updateUser: (body: UpdateUserBody, userToken: string) => post('B', body)`/account/UpdateUser/${userToken}`,
  contact: (body: ContactBody) => post('B', body)`/TarnisContact`,
} as const;

/**
 * Pages shown in the web page screen (not called by the HTTP client). The pages written in both
 * languages are asked in the app's (?lang=), which a server that keeps one page for both ignores.
 */
export const WebPages = {
  alfursan: (languageCode: string) =>
    `${AppConfig.apiBaseAddress}/home/Alfursan?lang=${segment(languageCode)}`,
  termsEn: () => `${AppConfig.apiBaseAddress}/home/TermsEn`,
  termsAr: () => `${AppConfig.apiBaseAddress}/home/TermsAr`,
  tutorial: (languageCode: string) =>
    `${AppConfig.apiBaseAddress}/home/Tutorial?lang=${segment(languageCode)}`,
  survey: (userToken: string) => `${AppConfig.surveyBaseAddress}/Survay/SurvayPage/${segment(userToken)}`,
} as const;

/** Address of a server image named by a record. */
export function imageAddress(fileName: string): string {
  // The name goes in as it stands, without segment, so a slash inside it remains a path separator.
  return `${AppConfig.apiBaseAddress}/images/${fileName}`;
}
