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
 * The app's own surfaces, shadows and text shades that the named colours do not cover. Every colour a
 * screen or style sheet draws comes from these three tables; a unit test fails on a colour written
 * anywhere else. Transparent blacks and whites are named by their opacity in hundredths.
 */
export const Uicolor = {
  /** The toolkit's pressed and hovered gold. */
  primaryShade: '#BE9C40',
  primaryTint: '#DCB95B',
  /** The gold edge of the booking page's pickers, at 45 % opacity. */
  primary45: 'rgb(216 177 73 / 45%)',
  /** The gold that reads on the light grey band and on white (booking status, pencil, card icons). */
  darkGold: '#81692B',
  /** Status texts of a booking on the card's band: the nearest darker shade of their dot that reads there. */
  bookingRedText: '#C7372C',
  bookingGreyText: '#6C6C6C',
  bookingGreenText: '#357A38',
  /** The light grey band of booking and award cards. */
  cardBand: '#EEEEEE',
  /** Dark surfaces a shade lighter than the page (tiles, pickers, branch badges, content placeholders). */
  darkSurface: '#1F1D1B',
  branchSurface: '#1E1C1A',
  placeholderSurface: '#3A3733',
  /** Greys of secondary text, each chosen to reach 4.5:1 on its own background. */
  grey424242: '#424242',
  grey444444: '#444444',
  grey595959: '#595959',
  grey616161: '#616161',
  grey6B6B6B: '#6B6B6B',
  grey707070: '#707070',
  grey757575: '#757575',
  grey767676: '#767676',
  /** The delete icon of a vehicle card. */
  deleteRed: '#D32F2F',
  /** The border of a field with a message. */
  red50: 'rgba(244, 67, 54, 0.5)',
  /** The branch map before its tiles arrive. */
  mapSurface: '#DFE6E9',
  /** The toast's surface. */
  toastSurface: 'rgba(50, 50, 50, 0.92)',
  black06: 'rgba(0, 0, 0, 0.06)',
  black12: 'rgba(0, 0, 0, 0.12)',
  black14: 'rgba(0, 0, 0, 0.14)',
  black18: 'rgba(0, 0, 0, 0.18)',
  black20: 'rgba(0, 0, 0, 0.2)',
  black25: 'rgba(0, 0, 0, 0.25)',
  black35: 'rgba(0, 0, 0, 0.35)',
  black40: 'rgba(0, 0, 0, 0.4)',
  black45: 'rgba(0, 0, 0, 0.45)',
  black50: 'rgba(0, 0, 0, 0.5)',
  black54: 'rgba(0, 0, 0, 0.54)',
  white06: 'rgba(255, 255, 255, 0.06)',
  white85: 'rgba(255, 255, 255, 0.85)',
} as const;

function channels(hex: string): [number, number, number] {
  return [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/** Each channel value's share of light, by value: the shade search reads it thousands of times. */
const LINEAR = Array.from({ length: 256 }, (_, c) => {
  const v = c / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
});

function channelLuminance(r: number, g: number, b: number): number {
  return 0.2126 * (LINEAR[r] as number) + 0.7152 * (LINEAR[g] as number) + 0.0722 * (LINEAR[b] as number);
}

function luminance(hex: string): number {
  return channelLuminance(...channels(hex));
}

/** The WCAG contrast ratio of two colours given as #RRGGBB. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour mixed towards black (amount > 0) or white (amount < 0), as #RRGGBB. */
export function mixShade(hex: string, amount: number): string {
  const target = amount > 0 ? 0 : 255;
  const t = Math.abs(amount);
  return `#${channels(hex)
    .map((c) =>
      Math.round(c + (target - c) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/** Steps in which a colour is darkened or lightened until it reads on its background. */
export const SHADE_STEP = 0.005;

/**
 * The nearest shade of the colour that reaches the ratio on the background: darker on light
 * backgrounds, lighter on dark ones. A colour that already reaches it comes back unchanged.
 */
export function readableShade(color: string, background: string, ratio = 4.5): string {
  // Start-up and every loading view ask for the same few pairs, each a search of up to two hundred shades.
  const key = `${color}|${background}|${ratio}`;
  let shade = shades.get(key);
  if (shade === undefined) {
    shade = searchShade(color, background, ratio);
    shades.set(key, shade);
  }
  return shade;
}

const shades = new Map<string, string>();

/**
 * The same steps as `mixShade` and the same ratio as `contrastRatio`, in numbers: building and parsing
 * each shade's text made a first list of promotions spend some 15 ms of a slow phone on its few colours.
 */
function searchShade(color: string, background: string, ratio: number): string {
  const bg = luminance(background);
  const darker = bg > 0.18;
  const target = darker ? 0 : 255;
  const [r, g, b] = channels(color);
  for (let i = 0; i * SHADE_STEP <= 1; i++) {
    const t = i * SHADE_STEP;
    const mixed = [r, g, b].map((c) => Math.round(c + (target - c) * t)) as [number, number, number];
    const lum = channelLuminance(...mixed);
    const [hi, lo] = lum > bg ? [lum, bg] : [bg, lum];
    if ((hi + 0.05) / (lo + 0.05) >= ratio)
      return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }
  return darker ? Appcolor.blackcolor : Appcolor.whitecolor;
}

/**
 * Text colours for the few pairs in which a named colour cannot be read on its background (gold on the
 * light surfaces and on the blue band, grey on the light surfaces, red error texts on the dark page and on white dialogs,
 * blue links on white): the nearest shade of the same colour that reaches 4.5:1. Only these pairs use
 * them; every pair that reads as it is keeps the named colour.
 */
export const ReadableOn = {
  goldOnWhite: readableShade(Appcolor.primarycolor, Appcolor.whitecolor),
  goldOnHomeBG: readableShade(Appcolor.primarycolor, Appcolor.homePageBGColor),
  goldOnOffwhite: readableShade(Appcolor.primarycolor, Appcolor.offwhitecolor),
  goldOnFooter: readableShade(Appcolor.primarycolor, Appcolor.footerBGColor),
  greyOnWhite: readableShade(MaterialColor.grey, Appcolor.whitecolor),
  greyOnHomeBG: readableShade(MaterialColor.grey, Appcolor.homePageBGColor),
  redOnMainBG: readableShade(Appcolor.redcolor, Appcolor.mainBGColor),
  redOnWhite: readableShade(Appcolor.redcolor, Appcolor.whitecolor),
  blueOnWhite: readableShade(Appcolor.bluecolor, Appcolor.whitecolor),
} as const;

/** Every colour of the tables by the name of its CSS custom property (without the leading dashes). */
export const colorVariables: Readonly<Record<string, string>> = Object.fromEntries(
  [Appcolor, MaterialColor, Uicolor, ReadableOn].flatMap((table) =>
    Object.entries(table).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  ),
);

/**
 * The colours as CSS custom properties (`--primarycolor`, `--mainBGColor`, `--black20`, …), so the style
 * sheets and the screens draw from these tables only.
 */
export function installColorVariables(style: Pick<CSSStyleDeclaration, 'setProperty'>): void {
  for (const [name, value] of Object.entries(colorVariables)) style.setProperty(`--${name}`, value);
}
