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

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new DecodeError(`"${key}" is missing`);
  return value;
}

/** One award of the catalogue. Every key but "Level" must be present with its type. */
export interface AwardsList {
  readonly iD: number;
  readonly awardImage: string;
  readonly product: string;
  readonly qty: number;
  /** Type 1: the points the award costs; type 2: the miles given per point. */
  readonly awardDuePoints: number;
  readonly enabled: boolean;
  readonly awardTypeID: number;
  readonly awardTypeName: string;
  readonly sortingCreatedBy: number;
}

export const AwardsList = {
  fromJson(value: unknown): AwardsList {
    const o = asObject(value, 'award');
    return {
      iD: required(optInt(o, 'ID'), 'ID'),
      awardImage: required(optText(o, 'AwardImage'), 'AwardImage'),
      product: required(optText(o, 'Product'), 'Product'),
      qty: required(optInt(o, 'Qty'), 'Qty'),
      awardDuePoints: required(optInt(o, 'AwardDuePoints'), 'AwardDuePoints'),
      enabled: required(optBool(o, 'Enabled'), 'Enabled'),
      awardTypeID: required(optInt(o, 'AwardTypeID'), 'AwardTypeID'),
      awardTypeName: required(optText(o, 'AwardTypeName'), 'AwardTypeName'),
      sortingCreatedBy: required(optInt(o, 'SortingCreatedBy'), 'SortingCreatedBy'),
    };
  },

  toJson(a: AwardsList): JsonObject {
    return {
      ID: a.iD,
      AwardImage: a.awardImage,
      Product: a.product,
      Qty: a.qty,
      AwardDuePoints: a.awardDuePoints,
      Level: null,
      Enabled: a.enabled,
      AwardTypeID: a.awardTypeID,
      AwardTypeName: a.awardTypeName,
      SortingCreatedBy: a.sortingCreatedBy,
    };
  },
};

/** The product award redeemed at a service centre. */
export const PRODUCT_AWARD = 1;
/** The Alfursan airline miles award. */
export const MILES_AWARD = 2;

/**
 * Whether the card shows its label in gold. The miles award depends on the balance alone; every other
 * type on the server's flag.
 */
export function isRedeemable(award: AwardsList, points: number): boolean {
  return award.awardTypeID === MILES_AWARD ? points > 0 : award.enabled;
}

/** Reply of the catalogue. */
export interface AwardData extends Envelope {
  readonly awards: AwardsList[];
}

export const AwardData = {
  fromJson(value: unknown): AwardData {
    const o = asObject(value);
    const error = required(optInt(o, 'error'), 'error');
    const message = required(optText(o, 'message'), 'message');
    if (error !== 0) return { error, message, awards: [] };
    if (o.Awards === undefined || o.Awards === null) throw new DecodeError('"Awards" is missing');
    return { error, message, awards: list(o, 'Awards', AwardsList.fromJson) };
  },
};

/** Reply of the redemption request. */
export interface RedeemRequestReply extends Envelope {
  readonly code: string | undefined;
}

export const RedeemRequestReply = {
  fromJson(value: unknown): RedeemRequestReply {
    const o = asObject(value);
    return { error: optInt(o, 'error'), message: optText(o, 'message'), code: optText(o, 'Code') };
  },
};

/**
 * The points balance of a reply, which some servers send as a number and some as numeric text. Anything
 * that is not a whole number gives no balance.
 */
export function parsePoints(value: unknown): number | undefined {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** One redemption, as the confirmation and the history send it; every key may be absent. */
export interface AwardHistoryData {
  readonly iD: number | undefined;
  readonly award: string | undefined;
  readonly image: string | undefined;
  readonly serviceCenter: string | undefined;
  readonly redeemDate: string | undefined;
  readonly redeemPoints: number | undefined;
}

export const AwardHistoryData = {
  fromJson(value: unknown): AwardHistoryData {
    const o = asObject(value, 'redemption');
    return {
      iD: optInt(o, 'ID'),
      award: optText(o, 'Award'),
      image: optText(o, 'Image'),
      serviceCenter: optText(o, 'ServiceCenter'),
      redeemDate: optText(o, 'RedeemDate'),
      redeemPoints: optInt(o, 'RedeemPoints'),
    };
  },
};

/** The redemption shown by the success dialog has the same record as a history entry. */
export type RedeemedPointsData = AwardHistoryData;
export const RedeemedPointsData = AwardHistoryData;

/** Reply of the confirmation. */
export interface RedeemedPoints extends Envelope {
  /** The raw "CurrentPoints"; read with `parsePoints`. */
  readonly currentPoints: unknown;
  readonly data: RedeemedPointsData[];
}

export const RedeemedPoints = {
  fromJson(value: unknown): RedeemedPoints {
    const o = asObject(value);
    return {
      error: optInt(o, 'error'),
      message: optText(o, 'message'),
      currentPoints: o.CurrentPoints,
      data: list(o, 'Data', RedeemedPointsData.fromJson),
    };
  },
};

/** Reply of the cancellation. */
export const RedeemCancelReply = {
  fromJson(value: unknown): Envelope {
    const o = asObject(value);
    return { error: optInt(o, 'error'), message: optText(o, 'message') };
  },
};

/** Reply of the redemption history. */
export interface AwardHistory extends Envelope {
  readonly data: AwardHistoryData[];
}

export const AwardHistory = {
  fromJson(value: unknown): AwardHistory {
    const o = asObject(value);
    return {
      error: optInt(o, 'error'),
      message: optText(o, 'message'),
      data: list(o, 'Data', AwardHistoryData.fromJson),
    };
  },
};
