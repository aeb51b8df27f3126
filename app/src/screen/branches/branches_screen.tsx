/*
 * Draws the branch directory: a search box, a row of sort buttons and the list of branch cards.
 * One BranchesController holds the list, the sort mode and the loading and location flags; the
 * buttons and the search form call it, and the page draws what it then holds. A tap on a card
 * opens that branch's details, and the button in the bar opens the map.
 */
import { close, search } from 'ionicons/icons';
import { useState } from 'react';
import { BranchesController } from '../../controller/branches_controller';
import { Icon } from '../../customwidget/icon';
import { usePageController } from '../../kit/hooks';
import { tr } from '../../kit/translate';
import { type BranchData, BranchSortMode, distanceFigure } from '../../model/branches_model';
import { Appcolor } from '../../utilities/app_color';
import { localizedImage } from '../../utilities/app_images';
import { BackButton, CommonAppbar, CommonBottomView } from '../../utilities/app_widget';
import { ListSkeleton } from '../content/list_skeleton';
import { BRANCH_CARD_HEIGHT } from './branch_card_height';
import { BranchesRoutes } from './branches_routes';
import './branches.css';

/**
 * The stroke takes the colour of the surrounding text, so the style sheet can recolour the arrows.
 * They are hidden from screen readers because the card is already a button with its own text.
 */
function DoubleArrow() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" className="branch-card__arrows">
      <path
        d="M5 6l6 6-6 6M12 6l6 6-6 6"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** One branch: name, address, hours and, while the list is by distance, how far it is. */
export function BranchCard({ branch, controller }: { branch: BranchData; controller: BranchesController }) {
  // The whole card is one button, and a button may hold only inline content, hence spans instead
  // of divs or paragraphs. Missing fields become empty text, not the word "undefined": an opening
  // time of 09:00 with no closing time reads "09:00-". The distance line depends on the
  // controller's flag, not on whether this branch has a distance.
  return (
    <button type="button" className="branch-card" onClick={() => void BranchesRoutes.branchDetail(branch)}>
      <span className="branch-card__text">
        <span className="branch-card__name ts-blackboldtext18600" dir="auto">
          {branch.centername ?? ''}
        </span>
        <span className="branch-card__address ts-greytext16" dir="auto">
          {branch.address ?? ''}
        </span>
        <span className="branch-card__line branch-card__hours ts-blacktext18400">
          {`${tr('working_time_txt')} `}
          {/* Times read left to right in Arabic too: opening, then closing. */}
          <bdi dir="ltr">{`${branch.openingTime ?? ''}-${branch.closingTime ?? ''}`}</bdi>
        </span>
        {controller.showsDistance && (
          <span className="branch-card__line ts-blacktext18400">
            {`${tr('distance_txt')} `}
            <bdi>{distanceFigure(branch.distance)}</bdi>
            {` ${tr('Km')}`}
          </span>
        )}
      </span>
      <span className="branch-card__badge">
        <DoubleArrow />
      </span>
    </button>
  );
}

function SearchBox({ controller }: { controller: BranchesController }) {
  // The typed text lives here and reaches the controller only on submit. Typing alone does not
  // filter the list, and emptying the field by hand leaves the last search in force until the form
  // is sent or the clear button is pressed.
  const [text, setText] = useState('');
  return (
    <form
      className="branch-search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the whole app.
        e.preventDefault();
        // Enter leaves the focus in the field, so it is dropped by hand to put the on-screen
        // keyboard away and uncover the results.
        (document.activeElement as HTMLElement | null)?.blur();
        controller.search(text);
      }}
    >
      <span className="branch-search__icon" aria-hidden="true">
        <Icon icon={search} size={22} />
      </span>
      <input
        className="branch-search__input ts-blacktext18400"
        type="search"
        enterKeyHint="search"
        name="branchSearch"
        aria-label={tr('search_txt')}
        placeholder={tr('search_txt')}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <button
        type="button"
        className="branch-search__clear"
        aria-label={tr('a11y_clear_search')}
        onClick={() => {
          // Both steps are needed: the first empties the field, the second tells the controller,
          // which does not see this state. The button is of type "button" because a plain one
          // inside a form would also submit it, with the old text.
          setText('');
          void controller.clearSearch();
        }}
      >
        <Icon icon={close} size={22} />
      </button>
    </form>
  );
}

export default function BanchesScreen() {
  const controller = usePageController(BranchesController, () => new BranchesController());
  // Every mode but nameAZ shows the second picture, sorting by distance included. Its extension is
  // in capitals and has to match the file's name where paths are case-sensitive.
  const nameOrderImage = localizedImage(
    controller.sortMode === BranchSortMode.nameAZ ? 'assets/images/sort_az.png' : 'assets/images/sort_za.PNG',
  );
  // Only the content of main switches with loading; the search box and the sort row stay in place,
  // so they can be used while a list is on its way. The location notice goes above the list and
  // does not replace it. A branch without an id is keyed by its position, the third one as "i2",
  // so such a card is matched by place and not by branch when the order changes. An empty result
  // draws an empty list with no message.
  return (
    <div className="page branches-page">
      <CommonAppbar
        leading={<BackButton />}
        title={<h1 className="ts-primaryBoldtext22600">{tr('nv_Branches')}</h1>}
        backgroundColor={Appcolor.mainBGColor}
        actions={
          <button
            type="button"
            className="image-button"
            aria-label={tr('toolbar_map')}
            onClick={() => void BranchesRoutes.map()}
          >
            <img src="assets/images/branches_map.png" alt="" className="branches-sort__art" />
          </button>
        }
        mbottom={<SearchBox controller={controller} />}
      />
      {/* The row carries its label's text style: the label stays a bare span, as the accessibility
          checks know it. */}
      <div className="branches-sort ts-whitetext16600">
        <span>{tr('sort_by_txt')}</span>
        <span className="branches-sort__buttons">
          <button
            type="button"
            className="image-button"
            aria-label={tr('a11y_sort_by_name')}
            onClick={() => void controller.toggleNameOrder()}
          >
            <img src={nameOrderImage} alt="" className="branches-sort__art" />
          </button>
          <button
            type="button"
            className="image-button"
            aria-label={tr('a11y_sort_nearby')}
            onClick={() => void controller.setShorting(BranchSortMode.distance)}
          >
            <img src="assets/images/sort_nearby.png" alt="" className="branches-sort__art" />
          </button>
        </span>
      </div>
      <main className="page__body branches-page__body" aria-busy={controller.isLoading}>
        {controller.isLoading ? (
          // Cards where the branches will be, as tall as theirs, so the list lands without a jump.
          <ListSkeleton
            // As many as a small screen shows without scrolling: a placeholder is nothing to scroll to.
            count={3}
            cardHeight={BRANCH_CARD_HEIGHT}
            className="branches-skeleton"
            itemClassName="branches-skeleton__item"
            light
          />
        ) : (
          <>
            {controller.locationOff && (
              <p className="branches-location-off ts-blacktext18400" role="status">
                {tr('branches_location_off_msg')}
              </p>
            )}
            {/* A chain's directory can grow long: the browser skips drawing the cards off screen. */}
            <ul className="branches-list" aria-label={tr('nv_Branches')}>
              {controller.branches.map((b, i) => (
                <li key={b.id ?? `i${i}`} className="branches-list__item">
                  <BranchCard branch={b} controller={controller} />
                </li>
              ))}
            </ul>
          </>
        )}
      </main>
      <CommonBottomView />
    </div>
  );
}
