import { asObject, type Envelope, type JsonObject, list, optInt, optText } from './read';

/** One promotion. */
export interface PromotionData {
  readonly id: number | undefined;
  /** The HTML the detail page shows. */
  readonly description: string | undefined;
  readonly title: string | undefined;
  readonly imge: string | undefined;
  readonly startdate: string | undefined;
  readonly enddate: string | undefined;
  readonly descHTML: string | undefined;
  readonly status: string | undefined;
  /** Hexadecimal colour of the status label. */
  readonly color: string | undefined;
}

export const PromotionData = {
  fromJson(value: unknown): PromotionData {
    const o = asObject(value, 'promotion');
    return {
      id: optInt(o, 'id'),
      description: optText(o, 'description'),
      title: optText(o, 'title'),
      imge: optText(o, 'imge'),
      startdate: optText(o, 'startdate'),
      enddate: optText(o, 'enddate'),
      descHTML: optText(o, 'DescHTML'),
      status: optText(o, 'status'),
      color: optText(o, 'color'),
    };
  },
  toJson(p: PromotionData): JsonObject {
    return {
      id: p.id,
      description: p.description,
      title: p.title,
      imge: p.imge,
      startdate: p.startdate,
      enddate: p.enddate,
      DescHTML: p.descHTML,
      status: p.status,
      color: p.color,
    };
  },
};

/** Reply of GET /Promotion/All/{languageCode}; only the list is kept. */
export interface PromotionRoot extends Envelope {
  readonly data: PromotionData[];
}

export const PromotionRoot = {
  fromJson(value: unknown): PromotionRoot {
    const o = asObject(value);
    return {
      error: optInt(o, 'error'),
      message: optText(o, 'message'),
      data: list(o, 'data', PromotionData.fromJson),
    };
  },
};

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
