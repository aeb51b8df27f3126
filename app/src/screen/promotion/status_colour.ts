import { ColorExtension, channels } from '../../model/promotion_model';
import { Appcolor, readableShade } from '../../utilities/app_color';

const hex = (c: number[]) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/**
 * The colour a status text is drawn in on the given background (#RRGGBB). The server picks the colour;
 * where the pair reads below 4.5:1 (a transparent or pale colour) the nearest darker or lighter shade of
 * the same colour that reaches it is used, by the same search as every other readable shade of the app.
 * A colour that is absent or not hexadecimal is the app's gold.
 */
export function statusColour(color: string | undefined, background: string): string {
  const bg = [1, 3, 5].map((i) => Number.parseInt(background.slice(i, i + 2), 16));
  const argb = ColorExtension.toColor(color) ?? ColorExtension.toColor(Appcolor.primarycolor) ?? 0;
  const { a, r, g, b } = channels(argb);
  // What the eye sees: the colour laid over the background at its own opacity. A fully transparent
  // colour is seen as nothing at all, so its shade is searched from the colour itself.
  const seen = [r, g, b].map((c, i) => Math.round((c * a + (bg[i] as number) * (255 - a)) / 255));
  return readableShade(hex(a === 0 ? [r, g, b] : seen), background.toUpperCase());
}
