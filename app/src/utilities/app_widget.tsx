import { arrowBack } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { CustomAlertDialog, showCustomAlertDialog } from '../customwidget/customalertdialog';
import { Icon } from '../customwidget/icon';
import { Nav } from '../kit/navigator';
import { tr } from '../kit/translate';
import { loadImageAddress, peekLoaded } from '../service/image_cache';
import { Appcolor, readableShade } from './app_color';
import { Appdimen } from './app_dimen';
import { localizedImage } from './app_images';
import { Appstyle, type StyleName, Textstyle, textSize } from './app_style';

export interface CommonAppbarProps {
  title?: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
  backgroundColor?: string;
  mbottom?: ReactNode;
  /** The page's name for screen readers on a page that shows the logo instead of a title. */
  heading?: string;
  /** The logo to show instead of the one of the current language (the registration check). */
  logo?: string;
}

/** The app bar: a given title sits at the leading side, otherwise the header logo is centred. */
export function CommonAppbar({
  title,
  leading,
  actions,
  backgroundColor,
  mbottom,
  heading,
  logo = localizedImage('assets/images/home_page_header_logo.png'),
}: CommonAppbarProps) {
  return (
    <header className="app-bar" style={{ background: backgroundColor ?? 'transparent' }}>
      <div className="app-bar__row">
        <div className="app-bar__leading" style={{ width: leading ? Appdimen.dimen40 : 0 }}>
          {leading}
        </div>
        {title !== undefined ? (
          <div className="app-bar__title">{title}</div>
        ) : (
          <div className="app-bar__logo">
            <img src={logo} alt="Tarnis" />
            {heading !== undefined && <h1 className="visually-hidden">{heading}</h1>}
          </div>
        )}
        <div className="app-bar__actions">{actions}</div>
      </div>
      {mbottom}
    </header>
  );
}

/** The app bar's back arrow: one back step. */
export function BackButton() {
  return (
    <button type="button" className="icon-button" aria-label={tr('back_btn_txt')} onClick={() => Nav.back()}>
      <Icon icon={arrowBack} />
    </button>
  );
}

/** The blue band at the bottom of most pages; the registration check draws it lighter and taller. */
export function CommonBottomView({
  inset = 8,
  textStyle = 'whitetextBold18600',
}: {
  /** The band's padding, in thousandths of the screen height (`Appdimen`). */
  inset?: 8 | 10;
  textStyle?: StyleName;
}) {
  return (
    <footer className={`bottom-band bottom-band--inset${inset} ${Textstyle[textStyle]}`}>
      {tr('Right_oil_Right_here')}
    </footer>
  );
}

export function LoaderIndicator({ color = Appcolor.mainBGColor }: { color?: string }) {
  const size = Appdimen.dimen20 * 2;
  return (
    <div className="loader-indicator">
      <span
        className="spinner"
        role="progressbar"
        aria-label={tr('loading')}
        style={{ width: size, height: size, borderColor: color, borderRightColor: 'transparent' }}
      />
    </div>
  );
}

function IndicatorBox({ background, spinner }: { background: string; spinner: string }) {
  return (
    <div
      className="indicator-box"
      style={{
        width: Appdimen.dimen130,
        height: Appdimen.dimen130,
        background,
        borderRadius: Appdimen.dimen20,
      }}
    >
      <LoaderIndicator color={spinner} />
      <div className="indicator-box__gap" />
      <div
        style={{ ...Appstyle.primarytext16normal, color: readableShade(Appcolor.primarycolor, background) }}
      >
        {tr('loading')}
      </div>
    </div>
  );
}

export function HomePageIndicator() {
  return <IndicatorBox background={Appcolor.whitecolor} spinner={Appcolor.primarycolor} />;
}

export function OtherPageIndicator() {
  return <IndicatorBox background={Appcolor.mainBGColor} spinner={Appcolor.whitecolor} />;
}

export function ErrorIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="error" className="error-icon">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 6.5v7M12 16.5v1.2" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export interface LoadImageProps {
  address: string;
  fit?: CSSProperties['objectFit'];
  radius?: number;
  alt?: string;
  style?: CSSProperties;
}

/** How far outside the screen an image starts loading: about a screen, so a scroll rarely meets a spinner. */
const NEAR_VIEWPORT = '100% 0px';

/**
 * True once the element is on or near the screen. Without an IntersectionObserver every element counts as
 * near, so the image loads as before.
 */
function useNearViewport(box: RefObject<HTMLElement | null>, already: boolean): boolean {
  const [near, setNear] = useState(already || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = box.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          observer.disconnect();
          setNear(true);
        }
      },
      { rootMargin: NEAR_VIEWPORT },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, near]);
  return near;
}

/**
 * A server image through the shared cache: spinner while loading, the error icon when it fails. It is
 * fetched only when its box comes near the screen, so a long catalogue does not fetch every picture first.
 */
export function LoadImage({ address, fit = 'cover', radius, alt = '', style }: LoadImageProps) {
  const [state, setState] = useState<{ address: string; url?: string; failed?: boolean }>(() => ({
    address,
    url: peekLoaded(address),
  }));
  const ref = useRef<HTMLDivElement>(null);
  const near = useNearViewport(ref, state.url !== undefined);
  useEffect(() => {
    let live = true;
    if (!near || (state.address === address && (state.url || state.failed))) return;
    loadImageAddress(address).then(
      (url) => live && setState({ address, url }),
      () => live && setState({ address, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [address, state, near]);
  const box: CSSProperties = {
    width: '100%',
    height: '100%',
    borderRadius: radius,
    overflow: 'hidden',
    ...style,
  };
  if (state.address === address && state.failed) {
    return (
      <div className="load-image load-image--failed" style={box} ref={ref}>
        <ErrorIcon size={Appdimen.dimen30} />
      </div>
    );
  }
  if (state.address !== address || !state.url) {
    return (
      <div className="load-image" style={box} ref={ref}>
        <LoaderIndicator />
      </div>
    );
  }
  return (
    <div className="load-image" style={box} ref={ref}>
      {/* Decoded off the main thread: a picture coming into a scrolled list costs that frame nothing. */}
      <img
        src={state.url}
        alt={alt}
        decoding="async"
        style={{ width: '100%', height: '100%', objectFit: fit, borderRadius: radius }}
      />
    </div>
  );
}

function FolderOffIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3.5 6.5v11a1 1 0 0 0 1 1h13M8 5.5h2.5l2 2h7a1 1 0 0 1 1 1v9"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M3 3l18 18" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The no-data view; it scrolls even when it fits, so the page's pull-to-refresh still works on it. On a
 * light page (pass its background) the gold text takes the shade that reads there.
 */
export function DataNotFound({ background = Appcolor.mainBGColor }: { background?: string } = {}) {
  return (
    <div className="no-data">
      <div className="no-data__inner">
        <span className="no-data__icon">
          <FolderOffIcon size={Appdimen.dimen60} />
        </span>
        <div className="no-data__gap" />
        <div
          style={{
            ...Appstyle.blacktext24600,
            color: readableShade(Appcolor.primarycolor, background),
            textAlign: 'center',
          }}
        >
          {tr('errormsg')}
        </div>
      </div>
    </div>
  );
}

/** Route ids of the open progress dialogs, latest last. */
const progressDialogs: number[] = [];

function ProgressDialog() {
  return (
    <div className="progress-dialog">
      <HomePageIndicator />
    </div>
  );
}

export const AppWidget = {
  commonAppbar: CommonAppbar,
  commonBottomView: CommonBottomView,
  homePageIndicator: HomePageIndicator,
  otherPageIndicator: OtherPageIndicator,
  loadimage: LoadImage,
  datanotfount: DataNotFound,

  /**
   * The progress dialog around a server call. Neither a tap outside nor the system back action closes
   * it; the call closes it with `hideprogress` when its reply is in.
   */
  showprogress(): void {
    const id = Nav.reserveId();
    progressDialogs.push(id);
    void Nav.showDialog(() => <ProgressDialog />, {
      id,
      barrierDismissible: false,
      canPop: () => false,
      label: tr('loading'),
    });
  },

  /**
   * Closes the latest progress dialog by its own route, not whatever is on top: a dialog that opened
   * meanwhile (the version check answering during a login) stays.
   */
  hideprogress(): void {
    while (progressDialogs.length > 0) {
      const id = progressDialogs.pop();
      if (Nav.routes.some((r) => r.id === id)) {
        Nav.remove(id as number);
        return;
      }
    }
  },

  /** "Yes" hands the id to the vehicle deletion, which closes the dialog itself. */
  showdeletedialog(vehicleId: number, deleteVehicle: (id: number) => void): void {
    void showCustomAlertDialog({
      title: tr('popDeletemsg'),
      titleStyle: { ...Appstyle.primaryBoldtext22600, fontSize: textSize(Appdimen.dimen22) },
      positiveText: tr('yes'),
      negativeText: tr('no'),
      canPop: false,
      onPositive: () => deleteVehicle(vehicleId),
    });
  },
};

export { CustomAlertDialog };
