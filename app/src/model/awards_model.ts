import {
  bool,
  EnvelopeReply,
  envelope,
  int,
  list,
  type RecordOf,
  raw,
  record,
  text,
  unread,
} from './field_table';
import { DecodeError } from './read';

const awardsListFields = {
  iD: int('ID').required(),
  awardImage: text('AwardImage').required(),
  product: text('Product').required(),
  qty: int('Qty').required(),
  /** Type 1: the points the award costs; type 2: the miles given per point. */
  awardDuePoints: int('AwardDuePoints').required(),
  level: unread('Level'),
  enabled: bool('Enabled').required(),
  awardTypeID: int('AwardTypeID').required(),
  awardTypeName: text('AwardTypeName').required(),
  sortingCreatedBy: int('SortingCreatedBy').required(),
};

/** One award of the catalogue. Every key but "Level" must be present with its type. */
export type AwardsList = RecordOf<typeof awardsListFields>;
export const AwardsList = record('award', awardsListFields);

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

/** A product award the centres have none left of: shown marked and not offered. */
export function isOutOfStock(award: AwardsList): boolean {
  return award.awardTypeID === PRODUCT_AWARD && award.qty <= 0;
}

/** The points a product award costs beyond the balance; 0 when the balance covers it. */
export function pointsMissing(award: AwardsList, points: number): number {
  return award.awardTypeID === PRODUCT_AWARD ? Math.max(0, award.awardDuePoints - points) : 0;
}

const awardDataFields = {
  error: int('error').required(),
  message: text('message').required(),
  awards: list('Awards', AwardsList),
};
const awardDataTable = record('reply', awardDataFields);

/** Reply of the catalogue: "error" and "message" always; the list only, and then always, on success. */
export type AwardData = RecordOf<typeof awardDataFields>;
export const AwardData = {
  ...awardDataTable,
  fromJson(value: unknown): AwardData {
    const reply = awardDataTable.fromJson(value);
    if (reply.error !== 0) return { ...reply, awards: [] };
    const o = value as Record<string, unknown>;
    if (o.Awards === undefined || o.Awards === null) throw new DecodeError('"Awards" is missing');
    return reply;
  },
};

const redeemRequestFields = { ...envelope, code: text('Code') };

/** Reply of the redemption request. */
export type RedeemRequestReply = RecordOf<typeof redeemRequestFields>;
export const RedeemRequestReply = record('reply', redeemRequestFields);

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

const awardHistoryDataFields = {
  iD: int('ID'),
  award: text('Award'),
  image: text('Image'),
  serviceCenter: text('ServiceCenter'),
  redeemDate: text('RedeemDate'),
  redeemPoints: int('RedeemPoints'),
};

/** One redemption, as the confirmation and the history send it; every key may be absent. */
export type AwardHistoryData = RecordOf<typeof awardHistoryDataFields>;
export const AwardHistoryData = record('redemption', awardHistoryDataFields);

/** The redemption shown by the success dialog has the same record as a history entry. */
export type RedeemedPointsData = AwardHistoryData;
export const RedeemedPointsData = AwardHistoryData;

const redeemedPointsFields = {
  ...envelope,
  /** The raw "CurrentPoints"; read with `parsePoints`. */
  currentPoints: raw('CurrentPoints'),
  data: list('Data', RedeemedPointsData),
};

/** Reply of the confirmation. */
export type RedeemedPoints = RecordOf<typeof redeemedPointsFields>;
export const RedeemedPoints = record('reply', redeemedPointsFields);

/** Reply of the cancellation. */
export const RedeemCancelReply = EnvelopeReply;

const awardHistoryFields = { ...envelope, data: list('Data', AwardHistoryData) };

/** Reply of the redemption history. */
export type AwardHistory = RecordOf<typeof awardHistoryFields>;
export const AwardHistory = record('reply', awardHistoryFields);
