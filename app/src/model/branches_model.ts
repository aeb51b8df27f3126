import type { Position } from '../platform/types';
import {
  asObject,
  DecodeError,
  type Envelope,
  type JsonObject,
  list,
  optBool,
  optInt,
  optText,
} from './read';

/** The order the directory asks the server for; the number travels in the request path. */
export const BranchSortMode = { nameAZ: 1, nameZA: 2, distance: 3 } as const;
export type BranchSortMode = (typeof BranchSortMode)[keyof typeof BranchSortMode];

/** One service centre. Every key but "distance" may be absent. */
export interface BranchData {
  readonly id: number | undefined;
  readonly centername: string | undefined;
  readonly address: string | undefined;
  readonly city: string | undefined;
  readonly area: string | undefined;
  readonly image: string | undefined;
  readonly branchdetails: string | undefined;
  /** Decimal degrees as the server wrote them. */
  readonly latitude: string | undefined;
  readonly longitude: string | undefined;
  readonly cityid: number | undefined;
  /** Kilometres from the position sent with the request (0 when none was sent). */
  readonly distance: number;
  readonly descHTML: string | undefined;
  readonly isLastBranch: boolean | undefined;
  readonly isFullday: boolean | undefined;
  readonly openingTime: string | undefined;
  readonly closingTime: string | undefined;
  readonly contactNo: string | undefined;
  readonly comingSoon: boolean | undefined;
}

const DECIMAL = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** "distance" comes as a number from some servers and as numeric text from others; it must be there. */
function readDistance(o: JsonObject): number {
  const v = o.distance;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && DECIMAL.test(v)) return Number(v);
  throw new DecodeError(
    v === undefined || v === null ? '"distance" is missing' : '"distance" is not a number',
  );
}

export const BranchData = {
  fromJson(value: unknown): BranchData {
    const o = asObject(value, 'branch');
    return {
      id: optInt(o, 'id'),
      centername: optText(o, 'centername'),
      address: optText(o, 'address'),
      city: optText(o, 'city'),
      area: optText(o, 'area'),
      image: optText(o, 'image'),
      branchdetails: optText(o, 'branchdetails'),
      latitude: optText(o, 'latitude'),
      longitude: optText(o, 'longitude'),
      cityid: optInt(o, 'cityid'),
      distance: readDistance(o),
      descHTML: optText(o, 'DescHTML'),
      isLastBranch: optBool(o, 'IsLastBranch'),
      isFullday: optBool(o, 'IsFullday'),
      openingTime: optText(o, 'OpeningTime'),
      closingTime: optText(o, 'ClosingTime'),
      contactNo: optText(o, 'ContactNo'),
      comingSoon: optBool(o, 'comingSoon'),
    };
  },

  toJson(b: BranchData): JsonObject {
    return {
      id: b.id,
      centername: b.centername,
      address: b.address,
      city: b.city,
      area: b.area,
      image: b.image,
      branchdetails: b.branchdetails,
      latitude: b.latitude,
      longitude: b.longitude,
      cityid: b.cityid,
      distance: b.distance,
      DescHTML: b.descHTML,
      IsLastBranch: b.isLastBranch,
      IsFullday: b.isFullday,
      OpeningTime: b.openingTime,
      ClosingTime: b.closingTime,
      ContactNo: b.contactNo,
      comingSoon: b.comingSoon,
    };
  },
};

/** Reply of the branch list and the branch search. */
export interface Branches extends Envelope {
  readonly data: BranchData[];
}

export const Branches = {
  fromJson(value: unknown): Branches {
    const o = asObject(value);
    return {
      error: optInt(o, 'error'),
      message: optText(o, 'message'),
      data: list(o, 'data', BranchData.fromJson),
    };
  },

  toJson(b: Branches): JsonObject {
    return { error: b.error, message: b.message, data: b.data.map(BranchData.toJson) };
  },
};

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
export function branchListBody(mode: number, position: Position | undefined): JsonObject {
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
