import { lazyPage, routeController } from '../../kit/lazy_page';
import { Appcolor } from '../../utilities/app_color';
import { shellOf } from '../page_shell';

const awards = lazyPage(() => import('./awards_list_screen'), {
  shell: shellOf({
    title: 'nv_awards',
    body: Appcolor.homePageBGColor,
    cardHeight: 'calc(var(--height) * 0.3352)',
  }),
  start: routeController(
    () => import('../../controller/awards_list_controller'),
    (m) => new m.AwardsListController(),
  ),
});
const history = lazyPage(() => import('./award_history_screen'), {
  shell: shellOf({
    title: 'Redeem_points',
    body: Appcolor.homePageBGColor,
    cardHeight: 'calc(var(--height) * 0.22 + 80px)',
  }),
  start: routeController(
    () => import('../../controller/award_history_controller'),
    (m) => new m.AwardHistroyController(),
  ),
});

export const AwardsRoutes = {
  /** Pushes the awards catalogue on top of the current page. */
  awards: () => awards.push(),
  /** Pushes the redemption history on top of the current page. */
  history: () => history.push(),
  /** Fetches the catalogue's code (a home tile) and the history's, which the catalogue leads to. */
  preload: () => Promise.all([awards.preload(), history.preload()]),
};
