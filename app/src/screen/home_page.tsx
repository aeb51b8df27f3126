import { notificationsOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { HomeController } from '../controller/home_controller';
import { Artwork } from '../customwidget/artwork';
import { Icon } from '../customwidget/icon';
import { usePageController } from '../kit/hooks';
import { tr } from '../kit/translate';
import { Appcolor } from '../utilities/app_color';
import { isArabic } from '../utilities/app_const';
import { Appdimen } from '../utilities/app_dimen';
import { localizedImage } from '../utilities/app_images';
import { Appstyle, textSize } from '../utilities/app_style';
import { CommonBottomView, HomePageIndicator } from '../utilities/app_widget';
import { menuLabel, openSideMenu } from './drawer/side_menu';
import { BannerCarousel } from './home_banner';
import './home.css';

/** Tile columns: four on screens at least 600 wide, three below. */
export function homeGridColumns(width: number): number {
  return width >= 600 ? 4 : 3;
}

function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** One home tile: its icon and, below it, its label in at most two lines. */
export function HomeItemCard({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const size = Appdimen.dimen100;
  return (
    <button type="button" className="home-tile" onClick={onTap}>
      <Artwork src={icon} alt="" style={{ width: size, height: size }} />
      <span
        className="home-tile__label"
        style={{ ...Appstyle.blackHomeboldtext20600, fontSize: textSize(Appdimen.dimen18) }}
      >
        {label}
      </span>
    </button>
  );
}

function HomeBody({ controller, width }: { controller: HomeController; width: number }) {
  const cardWidth = width * 0.6;
  return (
    <div className="home-body">
      <div className="home-level" style={{ padding: `${Appdimen.dimen10}px ${Appdimen.dimen16}px` }}>
        <h1 className="home-level__name" style={{ ...Appstyle.whitetext18900, margin: 0 }}>
          {controller.nameUparCash()}
        </h1>
        <div className="home-level__row">
          <span className="home-level__title" style={Appstyle.primaryBoldtext18600}>
            {controller.levelTitle}
          </span>
          <Artwork
            className="home-level__card"
            src={isArabic ? controller.levelImageAr : controller.levelImage}
            alt={controller.levelTitle}
            style={{ width: cardWidth, height: cardWidth / 2 }}
          />
        </div>
        <div className="home-level__row">
          <span className="home-level__points" style={Appstyle.whitetext18600}>
            {controller.pointsText()}
          </span>
          <Artwork
            className="home-level__bar"
            src={isArabic ? controller.levelBarImageAr : controller.levelBarImage}
            alt=""
            style={{ width: cardWidth, height: cardWidth / 10 }}
          />
        </div>
      </div>
      <BannerCarousel images={controller.bannerImages} height={Appdimen.height / 4} />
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
      <header className="app-bar" style={{ background: Appcolor.mainBGColor }}>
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
              style={{ height: Appdimen.height * 0.065 }}
            />
          </button>
          <div className="app-bar__logo">
            <img
              src={localizedImage('assets/images/home_page_header_logo.png')}
              alt="Tarnis"
              style={{ height: Appdimen.dimen30 }}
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
        {controller.isLoading ? (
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
