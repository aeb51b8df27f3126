import { rootContext } from './app_const';

const cache = new Map<number, number>();
let height: number | undefined;

function screenHeight(): number {
  if (height === undefined) {
    height = rootContext?.height ?? (typeof window !== 'undefined' ? window.innerHeight : 844);
  }
  return height;
}

/** N thousandths of the screen height, computed once per N at its first use. */
function dimen(n: number): number {
  let v = cache.get(n);
  if (v === undefined) {
    v = (screenHeight() * n) / 1000;
    cache.set(n, v);
  }
  return v;
}

const NAMES = [
  2, 4, 5, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 30, 40, 45, 50, 60, 65, 80, 95, 100, 120, 130, 200, 220,
  240, 250, 270, 340,
] as const;
type DimenName = `dimen${(typeof NAMES)[number]}`;

/** Sizes as fractions of the screen height, so the layout scales with the phone. */
export const Appdimen = {
  get height() {
    return screenHeight();
  },
} as { readonly height: number } & Record<DimenName, number>;

for (const n of NAMES) {
  Object.defineProperty(Appdimen, `dimen${n}`, { get: () => dimen(n), enumerable: true });
}

/**
 * The named sizes as CSS custom properties (`--dimen20`, …) in pixels, so style sheets can use them, and the
 * height they are fractions of (`--height`), for the fractions that have no name.
 */
export function installDimenVariables(style: Pick<CSSStyleDeclaration, 'setProperty'>): void {
  for (const n of NAMES) style.setProperty(`--dimen${n}`, `${Appdimen[`dimen${n}`]}px`);
  style.setProperty('--height', `${Appdimen.height}px`);
}
