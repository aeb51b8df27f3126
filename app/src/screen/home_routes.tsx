import { lazy, Suspense } from 'react';
import { Nav } from '../kit/navigator';

// The pages the home page opens are their own chunks, fetched when first opened.
const AboutUsScreen = lazy(() => import('./about_us_screen'));

function Page({ children }: { children: React.ReactNode }) {
  return <Suspense fallback={<div className="page page--blank" />}>{children}</Suspense>;
}

/** Pages pushed on top of the home page; back returns to whatever opened them. */
export const HomeRoutes = {
  /**
   * The web page screen: 0 service evaluation (survey), 1 Alfursan terms, 2 terms and conditions in the
   * current language, 3 tutorial.
   */
  aboutUs(kind: number): Promise<unknown> {
    return Nav.push(() => (
      <Page>
        <AboutUsScreen kind={kind} />
      </Page>
    ));
  },
};
