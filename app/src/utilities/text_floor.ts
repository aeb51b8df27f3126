import type { CSSProperties } from 'react';

/** The smallest body text and the smallest text of any kind, in CSS pixels, whatever the screen height. */
export const BODY_TEXT_FLOOR = 14;
export const TEXT_FLOOR = 12;

/**
 * A named text style whose screen-height size never drops below the floor: on a short phone the screen-height
 * fractions give text too small to read.
 */
export function floored(style: CSSProperties, floor: number = BODY_TEXT_FLOOR): CSSProperties {
  const size = typeof style.fontSize === 'number' ? style.fontSize : floor;
  return { ...style, fontSize: Math.max(size, floor) };
}
