import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { drawerItem, drawerItemImg, type HomeController } from '../../controller/home_controller';
import { Artwork } from '../../customwidget/artwork';
import { useUpdates } from '../../kit/hooks';
import { Nav } from '../../kit/navigator';
import { tr } from '../../kit/translate';
import { Appcolor } from '../../utilities/app_color';
import { appVersionLabel } from '../../utilities/app_const';
import { Appdimen } from '../../utilities/app_dimen';
import { Appstyle } from '../../utilities/app_style';
import { TEXT_FLOOR } from '../../utilities/text_floor';
import './drawer.css';

/** Shrinks a one-line text until it fits its box, instead of cutting it. */
function FitText({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is what changes the width to fit
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.fontSize = '';
    let size = Number.parseFloat(getComputedStyle(el).fontSize) || 16;
    // Never below the smallest readable text: a name longer than that is cut at the end instead.
    for (let i = 0; i < 12 && el.scrollWidth > el.clientWidth + 0.5 && size * 0.9 >= TEXT_FLOOR; i++) {
      size *= 0.9;
      el.style.fontSize = `${size}px`;
    }
  }, [text]);
  return (
    <div ref={ref} className="fit-text" dir="auto" style={style}>
      {text}
    </div>
  );
}

/** One menu entry: the icon (drawn in the gold of the menu) and the label. */
export function DrawerCard({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  const size = Appdimen.dimen30;
  return (
    <li>
      <button type="button" className="drawer-card" onClick={onTap}>
        <Artwork className="drawer-card__icon" src={icon} alt="" style={{ width: size, height: size }} />
        <span className="drawer-card__label ts-whitetext18900">{label}</span>
      </button>
    </li>
  );
}

/** The home page's side menu: who is signed in, the fourteen entries and the app version. */
export function SideMenu({ controller }: { controller: HomeController }) {
  useUpdates(controller);
  const radius = Appdimen.dimen26;
  return (
    <nav className="side-menu" aria-label={menuLabel()}>
      <div className="side-menu__header">
        <div
          className="side-menu__avatar"
          style={{ width: radius * 2, height: radius * 2, background: Appcolor.primarycolor }}
        >
          <FitText
            text={controller.name()}
            style={{ ...Appstyle.blackboldtext18600, fontSize: radius * 0.9 }}
          />
        </div>
        <FitText
          text={controller.nameUparCash()}
          style={{ ...Appstyle.whitetext18900, flex: 1, minWidth: 0 }}
        />
      </div>
      <hr className="side-menu__divider" />
      <ul className="side-menu__list">
        {Array.from({ length: drawerItem }, (_, i) => (
          <DrawerCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries are a fixed list in a fixed order
            key={i}
            label={controller.drawerTitles[i] ?? ''}
            icon={drawerItemImg[i] ?? ''}
            onTap={() => {
              Nav.back();
              controller.navigationDrawer(i);
            }}
          />
        ))}
      </ul>
      <div className="side-menu__version ts-whitetext16600">{appVersionLabel}</div>
    </nav>
  );
}

export function menuLabel(): string {
  return tr('a11y_menu');
}

/** Opens the side menu over the home page; a tap beside it or a back step closes it. */
export function openSideMenu(controller: HomeController): void {
  void Nav.showDialog(() => <SideMenu controller={controller} />, {
    barrierDismissible: true,
    label: menuLabel(),
  });
}
