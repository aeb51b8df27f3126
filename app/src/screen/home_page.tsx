import { close, notificationsOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { BANNER_SHOWN, HomeController } from '../controller/home_controller';
import { Artwork } from '../customwidget/artwork';
import { Icon } from '../customwidget/icon';
import { usePageController } from '../kit/hooks';
import { useShown } from '../kit/paint';
import { tr } from '../kit/translate';
import { Appcolor } from '../utilities/app_color';
import { isArabic } from '../utilities/app_const';
import { Appdimen } from '../utilities/app_dimen';
import { localizedImage, webpOf } from '../utilities/app_images';
import { CommonBottomView, HomePageIndicator } from '../utilities/app_widget';
import { menuLabel, openSideMenu } from './drawer/side_menu';
import { BannerCarousel } from './home_banner';
import './home.css';

/** Tile columns: four on screens at least 600 wide, three below. */
export function homeGridColumns(width: number): number {
  // The limit belongs to the wider layout: 599 gives three columns and 600 gives four. Six tiles
  // therefore fill two rows of three, or a row of four and one of two.
  return width >= 600 ? 4 : 3;
}

/**
 * Keeps the window width in state, so turning the device or resizing the window draws the page
 * again with new columns and card sizes.
 */
function useWindowWidth(): number {
  // Passed as a function, so the window is read for the first drawing only; later values come from
  // the listener.
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    // Removal needs the very function that was added, which is why it is held in `onResize`.
    // Without this step the listener would outlive the page.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/**
 * A picture of the home page other than the banner: fetched once the banner (the largest paint) has been
 * shown. Until then a box of the same size in the same elements as the picture, so nothing moves when it
 * arrives (a source element is a flex item of its own, with the row's gap before the picture).
 */
function Later({ painted, ...art }: Parameters<typeof Artwork>[0] & { painted: boolean }) {
  if (painted) return <Artwork {...art} />;
  const box = <span className={art.className} style={{ display: 'block', ...art.style }} />;
  if (!webpOf(art.src)) return box;
  return (
    <picture className="home-tile__picture">
      <source type="image/webp" />
      {box}
    </picture>
  );
}

/** One home tile: its icon and, below it, its label in at most two lines. */
export function HomeItemCard({
  icon,
  label,
  onTap,
  painted = true,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  painted?: boolean;
}) {
  const size = Appdimen.dimen100;
  return (
    <button type="button" className="home-tile" onClick={onTap}>
      <Later painted={painted} src={icon} alt="" style={{ width: size, height: size }} />
      <span className="home-tile__label ts-blackHomeboldtext20600">{label}</span>
    </button>
  );
}

/** The oil change due soon or overdue: what it is, Book now, Remind me, and a close button. */
function NextChangeLine({ controller, line }: { controller: HomeController; line: string }) {
  return (
    <section className="home-next" aria-label={tr('next_change_event_title')}>
      <p className="home-next__text ts-whitetext16600">{line}</p>
      <div className="home-next__actions">
        <button
          type="button"
          className="home-next__button home-next__button--main ts-blackboldtext16600"
          onClick={() => void controller.bookNextChange()}
        >
          {tr('book_now_btn')}
        </button>
        {/* An overdue day is behind: a calendar entry there would remind of nothing. */}
        {(controller.nextChange?.due?.daysLeft ?? -1) >= 0 && (
          <button
            type="button"
            className="home-next__button ts-primaryBoldtext16500"
            onClick={() => void controller.remindNextChange()}
          >
            {tr('remind_me_btn')}
          </button>
        )}
        <button
          type="button"
          className="icon-button home-next__close"
          aria-label={tr('a11y_dismiss_next_change')}
          onClick={() => void controller.dismissNextChange()}
        >
          <Icon icon={close} />
        </button>
      </div>
    </section>
  );
}

/** The stored balance's date while the server cannot confirm it, and Retry where asking again may help. */
function AsOfLine({ controller, asOf }: { controller: HomeController; asOf: string }) {
  return (
    <div className="home-level__as-of">
      <p className="home-level__as-of-text ts-whitetext16600" aria-live="polite">
        <bdi>{asOf}</bdi>
      </p>
      {controller.canRetry && (
        <button
          type="button"
          className="home-level__retry ts-primaryBoldtext16500"
          disabled={controller.isLoading}
          onClick={() => void controller.retry()}
        >
          {tr('retry_btn')}
        </button>
      )}
    </div>
  );
}

function HomeBody({ controller, width }: { controller: HomeController; width: number }) {
  const cardWidth = width * 0.6;
  const painted = useShown(BANNER_SHOWN);
  return (
    <div className="home-body">
      {/* While the re-login runs the stored record is on screen, marked as being brought up to date. */}
      <div className="home-level" aria-busy={controller.isLoading}>
        {/* The balance leads the card, large: it is what the customer opens the app to see. */}
        <div className="home-level__row">
          <span className="home-level__points ts-whitetext18600">
            {' '}
            <span className="home-level__balance ts-primaryBoldtext22600">{controller.balance()}</span>{' '}
            {tr('points')}
          </span>
          <Later
            painted={painted}
            className="home-level__bar"
            src={isArabic ? controller.levelBarImageAr : controller.levelBarImage}
            alt=""
            style={{ width: cardWidth, height: cardWidth / 10 }}
          />
        </div>
        {controller.asOf !== undefined && <AsOfLine controller={controller} asOf={controller.asOf} />}
        {/* The mark shares the name's line, so that its going moves nothing on the page. */}
        <div className="home-level__name-row">
          <h1 className="home-level__name ts-whitetext18900" dir="auto">
            {controller.nameUparCash()}
          </h1>
          {controller.isLoading && (
            <p className="home-level__refreshing ts-whitetext16600" aria-live="polite">
              <span className="spinner home-level__spinner" aria-hidden="true" />
              {tr('home_refreshing_txt')}
            </p>
          )}
        </div>
        <div className="home-level__row">
          <span className="home-level__title ts-primaryBoldtext18600">{controller.levelTitle}</span>
          {/* The card the cashier scans is one tap away, from the card it stands for. */}
          <button
            type="button"
            className="home-level__card-button"
            aria-label={tr('a11y_show_membership_card')}
            onClick={() => controller.openMembershipCard()}
          >
            <Later
              painted={painted}
              className="home-level__card"
              src={isArabic ? controller.levelImageAr : controller.levelImage}
              alt={controller.levelTitle}
              style={{ width: cardWidth, height: cardWidth / 2 }}
            />
          </button>
        </div>
      </div>
      {/* The oil change line comes after the first view: it lies over the banner's top rather than
          pushing the banner and the tiles down under the customer's finger. */}
      <div className="home-next-slot">
        <BannerCarousel
          images={controller.bannerImages}
          height={Appdimen.height / 4}
          painted={painted}
          shownAs={BANNER_SHOWN}
        />
        {controller.nextChange && <NextChangeLine controller={controller} line={controller.nextChangeLine} />}
      </div>
      <div
        className="home-tiles"
        style={{
          background: Appcolor.homePageBGColor,
          gridTemplateColumns: `repeat(${homeGridColumns(width)}, minmax(0, 1fr))`,
          padding: Appdimen.dimen10,
          gap: Appdimen.dimen10,
        }}
      >
        {controller.menuIcons.map((icon, i) => (
          <HomeItemCard
            key={icon}
            icon={icon}
            label={controller.menuTitles[i] ?? ''}
            onTap={() => controller.navigation(i)}
            painted={painted}
          />
        ))}
      </div>
    </div>
  );
}

/** The signed-in customer's root page. */
export default function HomePage() {
  const controller = usePageController(HomeController, () => new HomeController());
  const width = useWindowWidth();
  return (
    <div className="page home-page">
      <header className="app-bar home-page__bar">
        <div className="app-bar__row home-bar">
          <button
            type="button"
            className="home-bar__menu"
            aria-label={menuLabel()}
            onClick={() => openSideMenu(controller)}
          >
            <img
              src={localizedImage('assets/images/action_bar_menu_icon.png')}
              alt=""
              className="home-bar__menu-icon"
            />
          </button>
          <div className="app-bar__logo">
            <img
              src={localizedImage('assets/images/home_page_header_logo.png')}
              alt="Tarnis"
              className="home-bar__logo"
            />
          </div>
          <div className="app-bar__actions">
            <button
              type="button"
              className="icon-button"
              aria-label={tr('toolbar_notification')}
              onClick={() => controller.openNotifications()}
            >
              <Icon icon={notificationsOutline} />
            </button>
          </div>
        </div>
      </header>
      <main className="page__body home-page__body">
        {controller.isLoading && !controller.hasRecord() ? (
          <div className="page-loading">
            <HomePageIndicator />
          </div>
        ) : (
          <HomeBody controller={controller} width={width} />
        )}
      </main>
      <CommonBottomView />
    </div>
  );
}
