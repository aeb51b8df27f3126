import { lazy, type ReactNode, Suspense } from 'react';
import { Nav } from '../../kit/navigator';
import type { BranchData } from '../../model/branches_model';

// The branch pages are their own chunks; the map page alone brings the map library.
const BanchesScreen = lazy(() => import('./branches_screen'));
const BranchDetail = lazy(() => import('./branch_detail'));
const GoogleMapScreen = lazy(() => import('./google_map_screen'));

function Page({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className="page page--blank" />}>{children}</Suspense>;
}

export const BranchesRoutes = {
  /** The branch directory, from the home tile and the side menu. */
  branches(): Promise<unknown> {
    return Nav.push(() => (
      <Page>
        <BanchesScreen />
      </Page>
    ));
  },
  /** One branch's details and description. */
  branchDetail(branch: BranchData): Promise<unknown> {
    return Nav.push(() => (
      <Page>
        <BranchDetail branch={branch} />
      </Page>
    ));
  },
  /** The map of the directory's current list. */
  map(): Promise<unknown> {
    return Nav.push(() => (
      <Page>
        <GoogleMapScreen />
      </Page>
    ));
  },
};
