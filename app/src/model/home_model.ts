import { asObject, type Envelope, type JsonObject, optInt, optText } from './read';

/** Reply of the points refresh (GET /account/CurrentPoints/{userToken}). */
export interface CurrentPoints extends Envelope {
  readonly currentPoints: number | undefined;
}

export const CurrentPoints = {
  fromJson(value: unknown): CurrentPoints {
    const o = asObject(value);
    return {
      error: optInt(o, 'error'),
      message: optText(o, 'message'),
      currentPoints: optInt(o, 'CurrentPoints'),
    };
  },

  toJson(r: CurrentPoints): JsonObject {
    return { error: r.error ?? null, message: r.message ?? null, CurrentPoints: r.currentPoints ?? null };
  },
};

/** What the level rule shows: the title, the level card and the progress bar, each in both languages. */
export interface LevelDisplay {
  readonly levelTitle: string;
  readonly levelImage: string;
  readonly levelImageAr: string;
  readonly levelBarImage: string;
  readonly levelBarImageAr: string;
}
