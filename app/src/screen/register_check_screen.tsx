import { useState } from 'react';
import { WebPageKind } from '../controller/about_us_webview_controller';
import { AppNetworkController } from '../controller/app_network_controller';
import { RegisterCheckController } from '../controller/register_check_controller';
import { CutomElevatedButton } from '../customwidget/custombutton';
import { MobileField, PasswordField } from '../customwidget/text_field';
import { removeFocus } from '../kit/focus';
import { usePageController, useUpdates } from '../kit/hooks';
import { Nav } from '../kit/navigator';
import { Registry } from '../kit/registry';
import { tr } from '../kit/translate';
import { platform } from '../platform';
import { Appconst } from '../utilities/app_const';
import { Appdimen } from '../utilities/app_dimen';
import { Appstyle } from '../utilities/app_style';
import { BackButton, CommonAppbar, CommonBottomView } from '../utilities/app_widget';
import { ActivationCodeDialog, GoldCheckbox } from './account_widgets';
import { HomeRoutes } from './home_routes';
import './account.css';

/** Both password fields share one rule: filled in, and the same text in each. */
export function passValidation(value: string, password: string, retype: string): string | undefined {
  if (value === '') return tr('requiredfield');
  if (password !== retype) return tr('not_matching');
  return undefined;
}

interface CheckErrors {
  mobile?: string | undefined;
  password?: string | undefined;
  retype?: string | undefined;
}

export default function RegisterCheckScreen() {
  const controller = usePageController(RegisterCheckController, () => new RegisterCheckController());
  const network = Registry.find(AppNetworkController);
  useUpdates(network);
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const [retype, setRetype] = useState('');
  const [errors, setErrors] = useState<CheckErrors>({});

  const signUp = () => {
    removeFocus();
    const found: CheckErrors = {
      mobile: Appconst.fogmobileValidation(mobile),
      password: passValidation(password, password, retype),
      retype: passValidation(retype, password, retype),
    };
    setErrors(found);
    if (found.mobile || found.password || found.retype) return;
    if (!network.isConnected) {
      platform().toast.show(tr('checkinternetconn'));
      return;
    }
    void controller.registrationCheckApi(mobile, password);
  };

  const showSMSDialog = () => {
    void Nav.showDialog(
      () => (
        <ActivationCodeDialog
          onSend={(typedMobile, code) =>
            controller.confirmCodeAPi(Appconst.mobileNoFormate(typedMobile ?? ''), code)
          }
          askMobile
        />
      ),
      { barrierDismissible: true, label: tr('have_code_text') },
    );
  };

  return (
    <div className="page account-page">
      <CommonAppbar
        leading={<BackButton />}
        heading={tr('registration_text')}
        logo="assets/images/home_page_header_logo.png"
      />
      <main className="page__main">
        <form
          className="page__body account-page__form account-page__form--centred"
          style={{ padding: Appdimen.dimen10 }}
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            if (controller.termsAccepted) signUp();
          }}
        >
          <MobileField
            value={mobile}
            onChange={setMobile}
            autoComplete="tel-national"
            error={errors.mobile}
          />
          <PasswordField
            name="new-password"
            label={tr('password')}
            value={password}
            onChange={setPassword}
            hidden={controller.isObscure}
            onToggle={() => controller.togglePassword()}
            autoComplete="new-password"
            error={errors.password}
          />
          <PasswordField
            name="retype-password"
            label={tr('hint_txt_retype_password')}
            value={retype}
            onChange={setRetype}
            hidden={controller.isObscureRetype}
            onToggle={() => controller.toggleConPassword()}
            autoComplete="new-password"
            error={errors.retype}
          />
          <div className="account-page__terms">
            <GoldCheckbox
              checked={controller.termsAccepted}
              onChange={(v) => controller.setTermsAccepted(v)}
              label={`${tr('terms_and_condition_txt_line1')} ${tr('terms_and_condition_txt_line2')}`}
            />
            <span style={Appstyle.whitetext16600}>{tr('terms_and_condition_txt_line1')}</span>
          </div>
          <button
            type="button"
            className="text-button account-page__terms-link"
            style={Appstyle.bluetext16600}
            onClick={() => void HomeRoutes.aboutUs(WebPageKind.terms)}
          >
            {tr('terms_and_condition_txt_line2')}
          </button>
          <CutomElevatedButton
            text={tr('register')}
            wide
            spaceAbove={20}
            disabled={!controller.termsAccepted}
          />
          <button
            type="button"
            className="text-button"
            style={Appstyle.primaryBoldtext18600}
            onClick={showSMSDialog}
          >
            {tr('have_code_text')}
          </button>
        </form>
      </main>
      <CommonBottomView inset={Appdimen.dimen10} textStyle={Appstyle.whitetext18600} />
    </div>
  );
}
