import type { CSSProperties } from 'react';
import { Appcolor, colorVariables, MaterialColor } from './app_color';
import { Appdimen } from './app_dimen';
import { BODY_TEXT_FLOOR } from './text_floor';

type Family = 'Helvetica_Normal' | 'Helvetica_Bold_Font' | 'base';

/**
 * One line of the style table. The optional fields are left out of the built object when they are
 * not set, so the text then keeps what it inherits. React reads a plain number for `letterSpacing`
 * as pixels and one for `fontWeight` as a bare weight.
 */
interface Row {
  color: string;
  size: keyof typeof Appdimen | 'default';
  weight: number;
  family: Family;
  letterSpacing?: number;
  underline?: boolean;
}

/**
 * Keyed by `Family`, so a new family name without its font stack does not compile. The bold stack
 * falls back to the normal face before the generic one.
 */
const FAMILY: Record<Family, string> = {
  Helvetica_Normal: '"Helvetica_Normal", sans-serif',
  Helvetica_Bold_Font: '"Helvetica_Bold_Font", "Helvetica_Normal", sans-serif',
  // The theme's base family is Helvetica_Normal.
  base: '"Helvetica_Normal", sans-serif',
};

// The names do not always match size and weight; the rows are what counts.
const ROWS = {
  primaryBoldtext18600: {
    color: Appcolor.primarycolor,
    size: 'dimen18',
    weight: 700,
    family: 'Helvetica_Bold_Font',
  },
  primaryBoldtext22600: {
    color: Appcolor.primarycolor,
    size: 'dimen24',
    weight: 600,
    family: 'Helvetica_Bold_Font',
  },
  primaryBoldtext16500: {
    color: Appcolor.primarycolor,
    size: 'dimen16',
    weight: 400,
    family: 'Helvetica_Normal',
  },
  primarytext16normal: {
    color: Appcolor.primarycolor,
    size: 'dimen16',
    weight: 400,
    family: 'Helvetica_Normal',
  },
  primarytext16600: {
    color: Appcolor.primarycolor,
    size: 'dimen16',
    weight: 700,
    family: 'Helvetica_Normal',
  },
  primarytext18600: {
    color: Appcolor.primarycolor,
    size: 'dimen18',
    weight: 400,
    family: 'Helvetica_Normal',
  },
  blacktext18400: { color: Appcolor.blackcolor, size: 'dimen18', weight: 400, family: 'base' },
  blacktext18600: { color: Appcolor.blackcolor, size: 'dimen18', weight: 600, family: 'Helvetica_Normal' },
  blacktextnormal: { color: Appcolor.blackcolor, size: 'dimen18', weight: 400, family: 'Helvetica_Normal' },
  blacktextnormals: { color: Appcolor.blackcolor, size: 'default', weight: 400, family: 'Helvetica_Normal' },
  blackboldtext16600: {
    color: Appcolor.blackcolor,
    size: 'dimen16',
    weight: 700,
    family: 'Helvetica_Bold_Font',
  },
  blackboldtext18600: { color: Appcolor.blackcolor, size: 'dimen18', weight: 700, family: 'base' },
  blackboldtext20600: {
    color: Appcolor.blackcolor,
    size: 'dimen20',
    weight: 700,
    family: 'Helvetica_Bold_Font',
  },
  blackboldtext22600: {
    color: Appcolor.blackcolor,
    size: 'dimen24',
    weight: 600,
    family: 'Helvetica_Bold_Font',
  },
  blackHomeboldtext20600: {
    color: Appcolor.blackcolor,
    size: 'dimen22',
    weight: 400,
    family: 'Helvetica_Normal',
  },
  blacktext24600: {
    color: Appcolor.primarycolor,
    size: 'dimen24',
    weight: 600,
    family: 'base',
    letterSpacing: 0.5,
  },
  whitetext16600: { color: Appcolor.whitecolor, size: 'dimen16', weight: 400, family: 'Helvetica_Normal' },
  whitetext18600: { color: Appcolor.whitecolor, size: 'dimen18', weight: 400, family: 'Helvetica_Normal' },
  whitetext18900: { color: Appcolor.whitecolor, size: 'dimen18', weight: 700, family: 'Helvetica_Bold_Font' },
  whitetextBold18600: {
    color: Appcolor.whitecolor,
    size: 'dimen18',
    weight: 400,
    family: 'Helvetica_Bold_Font',
    letterSpacing: 1.0,
  },
  whitehometext18600: {
    color: Appcolor.whitecolor,
    size: 'dimen16',
    weight: 400,
    family: 'Helvetica_Normal',
  },
  greytext18: { color: Appcolor.greycolor, size: 'dimen18', weight: 400, family: 'base' },
  greytext16: { color: MaterialColor.grey, size: 'dimen16', weight: 400, family: 'Helvetica_Normal' },
  greyboldtext16: { color: MaterialColor.grey, size: 'dimen16', weight: 700, family: 'Helvetica_Normal' },
  greentext16600: { color: MaterialColor.green, size: 'dimen16', weight: 700, family: 'Helvetica_Normal' },
  redtext16600: { color: Appcolor.redcolor, size: 'dimen16', weight: 700, family: 'Helvetica_Normal' },
  blueboldtext18600: {
    color: Appcolor.footerBGColor,
    size: 'dimen18',
    weight: 700,
    family: 'Helvetica_Normal',
    underline: true,
  },
  bluetext16600: {
    color: Appcolor.bluecolor,
    size: 'dimen16',
    weight: 400,
    family: 'Helvetica_Normal',
    underline: true,
  },
} satisfies Record<string, Row>;

/**
 * The exact names are known here because `satisfies` checks the rows without widening their keys.
 * Annotating `ROWS` as a `Record<string, Row>` would turn this type into plain `string`, and
 * misspelt style names would compile.
 */
export type StyleName = keyof typeof ROWS;

function size(row: Row): number {
  // The toolkit's default body size. Every named style is body text: on a short phone the height
  // fraction alone would make it too small to read.
  return row.size === 'default'
    ? BODY_TEXT_FLOOR
    : Math.max(BODY_TEXT_FLOOR, Appdimen[row.size as keyof typeof Appdimen]);
}

/**
 * Entries are never dropped or rebuilt, so two reads of one style give the same object reference.
 */
const built = new Map<StyleName, CSSProperties>();

function style(name: StyleName): CSSProperties {
  let s = built.get(name);
  if (!s) {
    const row: Row = ROWS[name];
    s = {
      color: row.color,
      fontSize: size(row),
      fontWeight: row.weight,
      fontFamily: FAMILY[row.family],
      ...(row.letterSpacing !== undefined ? { letterSpacing: row.letterSpacing } : {}),
      ...(row.underline ? { textDecoration: 'underline' } : {}),
    };
    built.set(name, Object.freeze(s));
  }
  return s;
}

/**
 * Named text styles as style objects, for the few texts whose look is computed at run time (a fitted
 * size, a server's colour) on top of a named style. Everything else takes the style's class (`Textstyle`).
 */
export const Appstyle = {} as Readonly<Record<StyleName, CSSProperties>>;

// Getters keep the import from computing any size. They are enumerable so that
// `Object.keys(Appstyle)` lists every style, and they have no setter, so a style cannot be
// replaced by assignment.
for (const name of Object.keys(ROWS) as StyleName[]) {
  Object.defineProperty(Appstyle, name, { get: () => style(name), enumerable: true });
}

/** The class of each named text style (`ts-blacktext18400`, …), defined by `installTextStyles`. */
export const Textstyle = Object.fromEntries(
  (Object.keys(ROWS) as StyleName[]).map((name) => [name, `ts-${name}`]),
) as Readonly<Record<StyleName, string>>;

/**
 * What a screen may change of a named style on one of its texts: `--ts-color`, `--ts-size` and
 * `--ts-weight`, set by the screen's style sheet (or inline, for a size or colour computed at run time).
 * They do not inherit, so a text inside another keeps its own style.
 */
export const TEXT_STYLE_OVERRIDES = ['--ts-color', '--ts-size', '--ts-weight'] as const;

/**
 * The style sheet of the named text styles: colours and sizes as the custom properties of the colour and
 * size tables, each size kept at or above the body-text floor as the style objects are. The named style
 * wins over any rule of a screen's style sheet for the same text, as the style objects it replaces did;
 * a screen changes it through the overrides above.
 */
export function textStyleSheet(): string {
  // The first name a colour has in the tables: the named colours come before the app's own.
  const variableOf = (color: string) =>
    Object.keys(colorVariables).find((name) => colorVariables[name] === color) ?? 'missing-colour';
  const properties = TEXT_STYLE_OVERRIDES.map((p) => `@property ${p}{syntax:"*";inherits:false}`);
  const classes = (Object.keys(ROWS) as StyleName[]).map((name) => {
    const row: Row = ROWS[name];
    const fontSize =
      row.size === 'default' ? `${BODY_TEXT_FLOOR}px` : `max(${BODY_TEXT_FLOOR}px, var(--${row.size}))`;
    const rules = [
      `color:var(--ts-color,var(--${variableOf(row.color)}))`,
      `font-size:var(--ts-size,${fontSize})`,
      `font-weight:var(--ts-weight,${row.weight})`,
      `font-family:${FAMILY[row.family]}`,
      ...(row.letterSpacing !== undefined ? [`letter-spacing:${row.letterSpacing}px`] : []),
      ...(row.underline ? ['text-decoration:underline'] : []),
    ];
    return `.${Textstyle[name]}{${rules.map((r) => `${r}!important`).join(';')}}`;
  });
  return [...properties, ...classes].join('\n');
}

/** Puts the named text styles' classes into the page before anything is drawn. */
export function installTextStyles(doc: Document): void {
  const sheet = doc.createElement('style');
  sheet.id = 'text-styles';
  sheet.textContent = textStyleSheet();
  doc.head.appendChild(sheet);
}

/** A size the screen sets itself from the screen height (`Appdimen`), kept at or above the body-text floor. */
export function textSize(size: number, floor: number = BODY_TEXT_FLOOR): number {
  // With the default floor of 14, a size of 10 gives 14 and a size of 18.4 stays 18.4; a floor of
  // 12 would turn the 10 into 12.
  return Math.max(floor, size);
}
