import { arrowBack } from 'ionicons/icons';
import { MultilanguageController } from '../controller/multilanguage_controller';
import { Icon } from '../customwidget/icon';
import { usePageController } from '../kit/hooks';
import { Nav } from '../kit/navigator';
import { tr } from '../kit/translate';
import { isArabic } from '../utilities/app_const';
import { Appdimen } from '../utilities/app_dimen';
import { Appstyle } from '../utilities/app_style';
import { CommonAppbar, CommonBottomView } from '../utilities/app_widget';

export default function MultiLanguageScreen() {
  const controller = usePageController(MultilanguageController, () => new MultilanguageController());
  return (
    <div className="page">
      <CommonAppbar
        leading={
          <button
            type="button"
            className="icon-button"
            aria-label={tr('back_btn_txt')}
            onClick={() => Nav.back()}
          >
            <Icon icon={arrowBack} />
          </button>
        }
        title={<span style={Appstyle.primaryBoldtext22600}>{tr('nv_language')}</span>}
      />
      <div className="page__body">
        <div className="language-row" style={{ padding: Appdimen.dimen20, gap: Appdimen.dimen16 }}>
          <span style={Appstyle.blackboldtext18600}>English</span>
          <button
            type="button"
            role="switch"
            aria-checked={isArabic}
            aria-label="English / العربية"
            className={`lang-toggle${isArabic ? ' lang-toggle--on' : ''}`}
            onClick={() => void controller.switchChanged(!isArabic)}
          >
            <span className="lang-toggle__knob" />
          </button>
          <span style={Appstyle.blackboldtext18600}>العربية</span>
        </div>
      </div>
      <CommonBottomView />
    </div>
  );
}
