import { ColorExtension, channels } from '../../model/promotion_model';
import { Appcolor } from '../../utilities/app_color';

type Rgb = [number, number, number];

function hexRgb(hex: string): Rgb {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const mix = (c: Rgb, to: number, t: number): Rgb => c.map((v) => Math.round(v + (to - v) * t)) as Rgb;
const css = ([r, g, b]: Rgb) => `rgb(${r}, ${g}, ${b})`;

/**
 * The colour a status text is drawn in on the given background. The server picks the colour; where the
 * pair reads below 4.5:1 (a transparent or pale colour) the nearest darker or lighter shade of the same
 * colour that reaches it is used. A colour that is absent or not hexadecimal is the app's gold.
 */
export function statusColour(color: string | undefined, background: string): string {
  const bg = hexRgb(background);
  const argb = ColorExtension.toColor(color) ?? ColorExtension.toColor(Appcolor.primarycolor) ?? 0;
  const { a, r, g, b } = channels(argb);
  // What the eye sees: the colour laid over the background at its own opacity.
  const seen: Rgb = [r, g, b].map((c, i) => Math.round((c * a + (bg[i] as number) * (255 - a)) / 255)) as Rgb;
  if (contrast(seen, bg) >= 4.5) return css(seen);
  const base: Rgb = a === 0 ? [r, g, b] : seen;
  for (let t = 0.01; t <= 1.0001; t += 0.01) {
    const darker = mix(base, 0, t);
    if (contrast(darker, bg) >= 4.5) return css(darker);
    const lighter = mix(base, 255, t);
    if (contrast(lighter, bg) >= 4.5) return css(lighter);
  }
  return css(luminance(bg) > 0.5 ? [0, 0, 0] : [255, 255, 255]);
}
