import { envelope, int, list, type RecordOf, record, text } from './field_table';

const promotionDataFields = {
  id: int('id'),
  /** The HTML the detail page shows. */
  description: text('description'),
  title: text('title'),
  imge: text('imge'),
  startdate: text('startdate'),
  enddate: text('enddate'),
  descHTML: text('DescHTML'),
  status: text('status'),
  /** Hexadecimal colour of the status label. */
  color: text('color'),
};

/** One promotion. */
export type PromotionData = RecordOf<typeof promotionDataFields>;
export const PromotionData = record('promotion', promotionDataFields);

const promotionRootFields = { ...envelope, data: list('data', PromotionData) };

/** Reply of GET /Promotion/All/{languageCode}; only the list is kept. */
export type PromotionRoot = RecordOf<typeof promotionRootFields>;
export const PromotionRoot = record('reply', promotionRootFields);

export const ColorExtension = {
  /**
   * A server colour text as a 32-bit ARGB value: six hex digits (with or without one leading "#") get
   * full opacity, eight carry their own; other lengths are read as they are (so "#FFF" is transparent).
   * Undefined when the text is absent or not hexadecimal.
   */
  toColor(text: string | undefined): number | undefined {
    if (text === undefined) return undefined;
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  },
};

/** The four channels of an ARGB value. */
export function channels(argb: number): { a: number; r: number; g: number; b: number } {
  return { a: (argb >>> 24) & 0xff, r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}
