/*
 * Reads and writes the news reply through two nested field tables. A missing or null "data" gives
 * an empty list, and any field of an item may be undefined, so callers must handle both.
 */
import { envelope, int, list, type RecordOf, record, text } from './field_table';

const newsDataFields = {
  iD: int('ID'),
  newsTitle: text('NewsTitle'),
  newsAbtract: text('NewsAbtract'),
  newsHTML: text('NewsHTML'),
  newsImage: text('NewsImage'),
  /** Shown exactly as received. */
  newsDate: text('NewsDate'),
};

/** One news item. */
export type NewsData = RecordOf<typeof newsDataFields>;
export const NewsData = record('news item', newsDataFields);

const newsRootFields = { ...envelope, data: list('data', NewsData) };

/** Reply of GET /News/{languageCode}. */
export type NewsRoot = RecordOf<typeof newsRootFields>;
export const NewsRoot = record('reply', newsRootFields);
