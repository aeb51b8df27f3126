import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { useEffect, useRef } from 'react';
import { MultilanguageController } from '../controller/multilanguage_controller';
import { usePageController } from '../kit/hooks';
import { ionic } from '../kit/ionic';
import { tr } from '../kit/translate';
import { isArabic } from '../utilities/app_const';
import { BackButton, CommonAppbar, CommonBottomView } from '../utilities/app_widget';
import './multi_language.css';

ionic();
defineToggle();

function LanguageToggle({ checked, onChange }: { checked: boolean; onChange: (arabic: boolean) => void }) {
  const ref = useRef<HTMLElement>(null);
  const latest = useRef(onChange);
  latest.current = onChange;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = (e: Event) => latest.current((e as CustomEvent<{ checked: boolean }>).detail.checked);
    el.addEventListener('ionChange', listener);
    return () => el.removeEventListener('ionChange', listener);
  }, []);
  return <ion-toggle ref={ref} class="lang-toggle" checked={checked} aria-label="English / العربية" />;
}

export default function MultiLanguageScreen() {
  const controller = usePageController(MultilanguageController, () => new MultilanguageController());
  return (
    <div className="page">
      <CommonAppbar
        leading={<BackButton />}
        title={<h1 className="ts-primaryBoldtext22600">{tr('nv_language')}</h1>}
      />
      <main className="page__body">
        <div className="language-row">
          <span className="ts-blackboldtext18600">English</span>
          <LanguageToggle checked={isArabic} onChange={(v) => void controller.switchChanged(v)} />
          <span className="ts-blackboldtext18600">العربية</span>
        </div>
      </main>
      <CommonBottomView />
    </div>
  );
}
