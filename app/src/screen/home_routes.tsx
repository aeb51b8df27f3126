import { lazyPage } from '../kit/lazy_page';

const aboutUs = lazyPage(() => import('./about_us_screen'));

/** Pages pushed on top of the home page; back returns to whatever opened them. */
export const HomeRoutes = {
  /**
   * The web page screen: 0 service evaluation (survey), 1 Alfursan terms, 2 terms and conditions in the
   * current language, 3 tutorial.
   */
  aboutUs: (kind: number) => aboutUs.push({ kind }),
  preload: () => aboutUs.preload(),
};
