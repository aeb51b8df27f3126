/** The app's named colours, as CSS colours of the 32-bit ARGB values they stand for. */
export const Appcolor = {
  primarycolor: '#D8B149',
  mainBGColor: '#2B2926',
  footerBGColor: '#0066B3',
  homePageBGColor: '#E2E2E2',
  offwhitecolor: '#F5F5F5',
  whitecolor: '#FFFFFF',
  blackcolor: '#000000',
  redcolor: '#F44336',
  greycolor: '#BDBDBD',
  bluecolor: '#2196F3',
  /** The primary swatch: every shade is the gold. */
  yellow700Map: Object.fromEntries(
    [50, 100, 200, 300, 400, 500, 600, 700, 800, 900].map((s) => [s, '#D8B149']),
  ) as Record<number, string>,
} as const;

/** Colours used by named text styles that are not named colours of their own. */
export const MaterialColor = {
  grey: '#9E9E9E',
  green: '#4CAF50',
} as const;

/**
 * The named colours as CSS custom properties (`--primarycolor`, `--mainBGColor`, …), so the style sheets
 * and the screens draw from this one table.
 */
export function installColorVariables(style: Pick<CSSStyleDeclaration, 'setProperty'>): void {
  for (const [name, value] of Object.entries(Appcolor)) {
    if (typeof value === 'string') style.setProperty(`--${name}`, value);
  }
}
