import type { CSSProperties } from 'react';

/**
 * A named text style with the size floor: the sizes follow the screen height, but no text on these
 * pages goes below 14 px, the smallest size that stays readable as body text on short phones.
 */
export function text(style: CSSProperties, min = 14): CSSProperties {
  const size = typeof style.fontSize === 'number' ? style.fontSize : min;
  return size >= min ? style : { ...style, fontSize: min };
}
