import { lazy, type ReactNode, Suspense } from 'react';
import { Nav } from '../../kit/navigator';

// The award pages are their own chunks, fetched when the customer first opens them.
const AwardsListScreen = lazy(() => import('./awards_list_screen'));
const AwardHistoryScreen = lazy(() => import('./award_history_screen'));

function Page({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className="page page--blank" />}>{children}</Suspense>;
}

export const AwardsRoutes = {
  /** Pushes the awards catalogue on top of the current page. */
  awards(): Promise<unknown> {
    return Nav.push(() => (
      <Page>
        <AwardsListScreen />
      </Page>
    ));
  },
  /** Pushes the redemption history on top of the current page. */
  history(): Promise<unknown> {
    return Nav.push(() => (
      <Page>
        <AwardHistoryScreen />
      </Page>
    ));
  },
};
