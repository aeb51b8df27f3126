import { lazyPage, routeController } from '../../kit/lazy_page';
import type { BranchData } from '../../model/branches_model';
import { Appcolor } from '../../utilities/app_color';
import { shellOf } from '../page_shell';
import { BRANCH_CARD_HEIGHT } from './branch_card_height';

// The branch pages are their own chunks; the map page alone brings the map library.
const directory = lazyPage(() => import('./branches_screen'), {
  shell: shellOf({
    title: 'nv_Branches',
    body: Appcolor.offwhitecolor,
    cardHeight: BRANCH_CARD_HEIGHT,
  }),
  start: routeController(
    () => import('../../controller/branches_controller'),
    (m) => new m.BranchesController(),
    { drawAfter: (c) => c.firstRequest },
  ),
});
const details = lazyPage<{ branch: BranchData }>(() => import('./branch_detail'));
const map = lazyPage(() => import('./google_map_screen'));

export const BranchesRoutes = {
  /** The branch directory, from the home tile and the side menu. */
  branches: () => directory.push(),
  /** One branch's details and description. */
  branchDetail: (branch: BranchData) => details.push({ branch }),
  /** The map of the directory's current list. */
  map: () => map.push(),
  preload: () => directory.preload(),
};
