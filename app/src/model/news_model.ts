import { asObject, type Envelope, type JsonObject, list, optInt, optText } from './read';

/** One news item. */
export interface NewsData {
  readonly iD: number | undefined;
  readonly newsTitle: string | undefined;
  readonly newsAbtract: string | undefined;
  readonly newsHTML: string | undefined;
  readonly newsImage: string | undefined;
  /** Shown exactly as received. */
  readonly newsDate: string | undefined;
}

export const NewsData = {
  fromJson(value: unknown): NewsData {
    const o = asObject(value, 'news item');
    return {
      iD: optInt(o, 'ID'),
      newsTitle: optText(o, 'NewsTitle'),
      newsAbtract: optText(o, 'NewsAbtract'),
      newsHTML: optText(o, 'NewsHTML'),
      newsImage: optText(o, 'NewsImage'),
      newsDate: optText(o, 'NewsDate'),
    };
  },
  toJson(n: NewsData): JsonObject {
    return {
      ID: n.iD,
      NewsTitle: n.newsTitle,
      NewsAbtract: n.newsAbtract,
      NewsHTML: n.newsHTML,
      NewsImage: n.newsImage,
      NewsDate: n.newsDate,
    };
  },
};

/** Reply of GET /News/{languageCode}. */
export interface NewsRoot extends Envelope {
  readonly data: NewsData[];
}

export const NewsRoot = {
  fromJson(value: unknown): NewsRoot {
    const o = asObject(value);
    return {
      error: optInt(o, 'error'),
      message: optText(o, 'message'),
      data: list(o, 'data', NewsData.fromJson),
    };
  },
};
