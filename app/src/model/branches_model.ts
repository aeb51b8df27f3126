import type { Position } from '../platform/types';
import { bool, envelope, type Field, int, list, type RecordOf, record, text } from './field_table';
import { DecodeError, type JsonObject } from './read';

/** The order the directory asks the server for; the number travels in the request path. */
export const BranchSortMode = { nameAZ: 1, nameZA: 2, distance: 3 } as const;
export type BranchSortMode = (typeof BranchSortMode)[keyof typeof BranchSortMode];

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/**
 * "distance" comes as a number from some servers and as numeric text from others; it must be there, and
 * a record without it fails the whole reply. Written back as a number.
 */
const distance: Field<number> = {
  key: 'distance',
  kind: 'number',
  isRequired: true,
  read(o: JsonObject): number {
    const v = o.distance;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'string' && DECIMAL.test(v)) return Number(v);
    throw new DecodeError(
      v === undefined || v === null ? '"distance" is missing' : '"distance" is not a number',
    );
  },
  write: (v) => v,
};

const branchFields = {
  id: int('id'),
  centername: text('centername'),
  address: text('address'),
  city: text('city'),
  area: text('area'),
  image: text('image'),
  branchdetails: text('branchdetails'),
  /** Decimal degrees as the server wrote them. */
  latitude: text('latitude'),
  longitude: text('longitude'),
  cityid: int('cityid'),
  /** Kilometres from the position sent with the request (0 when none was sent). */
  distance,
  descHTML: text('DescHTML'),
  isLastBranch: bool('IsLastBranch'),
  isFullday: bool('IsFullday'),
  openingTime: text('OpeningTime'),
  closingTime: text('ClosingTime'),
  contactNo: text('ContactNo'),
  comingSoon: bool('comingSoon'),
};

/** One service centre. Every key but "distance" may be absent. */
export type BranchData = RecordOf<typeof branchFields>;
export const BranchData = record('branch', branchFields);

const branchesFields = { ...envelope, data: list('data', BranchData) };

/** Reply of the branch list and the branch search. */
export type Branches = RecordOf<typeof branchesFields>;
export const Branches = record('reply', branchesFields);

/**
 * A coordinate as the server expects it: the shortest decimal text that reads back as the same number,
 * with at least one decimal (24.0, never 24 or 2.4e1).
 */
export function coordinateText(n: number): string {
  let text = String(n);
  if (/e/i.test(text)) text = n.toFixed(20).replace(/0+$/, '');
  if (!text.includes('.')) text += '.0';
  if (text.endsWith('.')) text += '0';
  return text;
}

/** Body of the list request: the position only when the nearest branches come first. */
/** Body of the list request: nothing, or the customer's position as decimal texts. */
export type BranchListBody =
  { readonly latitude: string; readonly longitude: string } | Record<string, never>;

export function branchListBody(mode: number, position: Position | undefined): BranchListBody {
  if (mode !== BranchSortMode.distance || position === undefined) return {};
  return { latitude: coordinateText(position.latitude), longitude: coordinateText(position.longitude) };
}

/** The distance line's figure: always two decimals, whatever the server sent. */
export function distanceFigure(distance: number): string {
  return distance.toFixed(2);
}

/** A coordinate the map can place: decimal text of a finite number within range. */
function degrees(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

/** Where a branch stands on the map, or nothing when its record has no usable coordinates. */
export function branchPosition(b: BranchData): Position | undefined {
  const latitude = degrees(b.latitude, 90);
  const longitude = degrees(b.longitude, 180);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { latitude, longitude };
}

/**
 * The map service's search for a branch: the configured address, then "latitude,longitude" as received.
 * A record without coordinates has nothing to search for.
 */
export function mapSearchAddress(
  base: string,
  b: Pick<BranchData, 'latitude' | 'longitude'>,
): string | undefined {
  if (b.latitude === undefined || b.longitude === undefined) return undefined;
  // Encoding leaves decimal text as it is; it only keeps odd server text from adding query fields.
  return `${base}${encodeURIComponent(b.latitude)},${encodeURIComponent(b.longitude)}`;
}
