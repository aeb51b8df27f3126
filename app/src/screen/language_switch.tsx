import { globeOutline } from 'ionicons/icons';
import { MultilanguageController } from '../controller/multilanguage_controller';
import { Icon } from '../customwidget/icon';
import { tr } from '../kit/translate';
import { isArabic } from '../utilities/app_const';
import './language_switch.css';

/**
 * The login page's way to the other language, before any sign-in: named in that language, so that a
 * customer who cannot read the current one still finds it.
 */
export function LanguageSwitch() {
  return (
    <button
      type="button"
      className="language-switch"
      lang={isArabic ? 'en' : 'ar'}
      // The other language's texts are asked for as the finger lands, so the tap itself rarely waits.
      onPointerDown={() => new MultilanguageController().prepare(!isArabic)}
      onFocus={() => new MultilanguageController().prepare(!isArabic)}
      onClick={() => void new MultilanguageController().switchChanged(!isArabic, false)}
    >
      <Icon icon={globeOutline} />
      <span>{tr('login_language_btn')}</span>
    </button>
  );
}
