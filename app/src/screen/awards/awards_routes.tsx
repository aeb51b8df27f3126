import { lazyPage } from '../../kit/lazy_page';

const awards = lazyPage(() => import('./awards_list_screen'));
const history = lazyPage(() => import('./award_history_screen'));

export const AwardsRoutes = {
  /** Pushes the awards catalogue on top of the current page. */
  awards: () => awards.push(),
  /** Pushes the redemption history on top of the current page. */
  history: () => history.push(),
};
