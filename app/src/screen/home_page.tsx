import { HomeController } from '../controller/home_controller';
import { usePageController } from '../kit/hooks';
import { tr } from '../kit/translate';
import { Appdimen } from '../utilities/app_dimen';
import { Appstyle } from '../utilities/app_style';
import { AppWidget, CommonAppbar, CommonBottomView } from '../utilities/app_widget';
import { Routes } from './routes';

/** The signed-in customer's root page. */
export default function HomePage() {
  const controller = usePageController(HomeController, () => new HomeController());
  return (
    <div className="page home-page">
      <CommonAppbar />
      <div className="page__body" style={{ background: '#E2E2E2', padding: Appdimen.dimen20 }}>
        <h1 style={{ ...Appstyle.blackboldtext22600, margin: 0 }}>{controller.name}</h1>
        <p style={Appstyle.blackHomeboldtext20600}>{` ${controller.points} ${tr('points')}`}</p>
        <nav
          className="home-shell-menu"
          style={{ display: 'flex', flexDirection: 'column', gap: Appdimen.dimen12 }}
        >
          <button
            type="button"
            className="elevated-button"
            style={Appstyle.primarytext16600}
            onClick={() => Routes.language()}
          >
            {tr('nv_language')}
          </button>
          <button
            type="button"
            className="elevated-button"
            style={Appstyle.primarytext16600}
            onClick={() => AppWidget.showlogoutdialog()}
          >
            {tr('nv_logout')}
          </button>
        </nav>
      </div>
      <CommonBottomView />
    </div>
  );
}
