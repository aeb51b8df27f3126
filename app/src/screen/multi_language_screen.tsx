import { useEffect, useRef } from 'react';
import { MultilanguageController } from '../controller/multilanguage_controller';
import { usePageController } from '../kit/hooks';
import { tr } from '../kit/translate';
import { isArabic } from '../utilities/app_const';
import { BackButton, CommonAppbar, CommonBottomView } from '../utilities/app_widget';
import './multi_language.css';

/**
 * The page's one switch, on while the app speaks Arabic. A button of our own rather than the toolkit's
 * toggle, whose core would be fetched for this one control: Space and Enter press it as any button.
 */
function LanguageToggle({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (arabic: boolean) => Promise<void>;
}) {
  // A second tap while the other language's texts are still on their way would switch twice.
  const busy = useRef(false);
  return (
    <button
      type="button"
      role="switch"
      className="lang-switch"
      aria-checked={checked}
      aria-label={tr('a11y_arabic_switch')}
      onClick={() => {
        if (busy.current) return;
        busy.current = true;
        void onChange(!checked).finally(() => {
          busy.current = false;
        });
      }}
    >
      <span className="lang-switch__track" aria-hidden="true">
        <span className="lang-switch__knob" />
      </span>
    </button>
  );
}

export default function MultiLanguageScreen() {
  const controller = usePageController(MultilanguageController, () => new MultilanguageController());
  useEffect(() => controller.prepare(!isArabic), [controller]);
  return (
    <div className="page">
      <CommonAppbar
        leading={<BackButton />}
        title={<h1 className="ts-primaryBoldtext22600">{tr('nv_language')}</h1>}
      />
      <main className="page__body">
        <div className="language-row">
          <span className="ts-blackboldtext18600" lang="en">
            English
          </span>
          <LanguageToggle checked={isArabic} onChange={(v) => controller.switchChanged(v)} />
          <span className="ts-blackboldtext18600" lang="ar">
            العربية
          </span>
        </div>
      </main>
      <CommonBottomView />
    </div>
  );
}
