import { envelope, int, type RecordOf, record } from './field_table';

const currentPointsFields = { ...envelope, currentPoints: int('CurrentPoints') };

/** Reply of the points refresh (GET /account/CurrentPoints/{userToken}). */
export type CurrentPoints = RecordOf<typeof currentPointsFields>;
export const CurrentPoints = record('reply', currentPointsFields);

/** What the level rule shows: the title, the level card and the progress bar, each in both languages. */
export interface LevelDisplay {
  readonly levelTitle: string;
  readonly levelImage: string;
  readonly levelImageAr: string;
  readonly levelBarImage: string;
  readonly levelBarImageAr: string;
}
