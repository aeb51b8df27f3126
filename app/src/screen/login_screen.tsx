import { LoginController } from '../controller/login_controller';
import { Artwork } from '../customwidget/artwork';
import { CutomElevatedButton } from '../customwidget/custombutton';
import { MobileField, PasswordField } from '../customwidget/text_field';
import { removeFocus } from '../kit/focus';
import { usePageController, useUpdates } from '../kit/hooks';
import { Nav } from '../kit/navigator';
import { tr } from '../kit/translate';
import { Appcolor } from '../utilities/app_color';
import { appVersionLabel } from '../utilities/app_const';
import { Appdimen } from '../utilities/app_dimen';
import { LOGIN_LOGO } from '../utilities/app_images';
import { Appstyle } from '../utilities/app_style';
import { CommonAppbar, CommonBottomView } from '../utilities/app_widget';
import { LanguageSwitch } from './language_switch';
import { Routes } from './routes';
import './login.css';

function ForgotPasswordDialog({ controller }: { controller: LoginController }) {
  useUpdates(controller);
  return (
    <div className="forgot-dialog" style={{ background: Appcolor.mainBGColor, margin: Appdimen.dimen20 }}>
      <div
        style={{
          background: Appcolor.primarycolor,
          padding: Appdimen.dimen14,
          ...Appstyle.blackboldtext18600,
        }}
      >
        {tr('forget_password_text')}
      </div>
      <div style={{ padding: Appdimen.dimen14 }}>
        <MobileField {...controller.recoveryForm.field('mobile')} />
        <div style={{ display: 'flex', gap: Appdimen.dimen12, marginTop: Appdimen.dimen20 }}>
          <button
            type="button"
            className="dialog-action"
            style={Appstyle.primaryBoldtext18600}
            onClick={() => Nav.back()}
          >
            {tr('btncancel')}
          </button>
          <button
            type="button"
            className="dialog-action"
            style={Appstyle.primaryBoldtext18600}
            onClick={() => {
              removeFocus();
              controller.sendRecovery();
            }}
          >
            {tr('btnsend')}
          </button>
        </div>
      </div>
    </div>
  );
}

export default function LoginScreen() {
  const controller = usePageController(LoginController, () => new LoginController());
  const form = controller.form;

  const openDialog = () => {
    controller.recoveryForm.reset();
    void Nav.showDialog(() => <ForgotPasswordDialog controller={controller} />, {
      barrierDismissible: false,
      label: tr('forget_password_text'),
    });
  };

  return (
    <div className="page login-page">
      <CommonAppbar heading={tr('login_btn_txt')} actions={<LanguageSwitch />} />
      <div className="login-page__art" aria-hidden="true">
        <Artwork src={LOGIN_LOGO} alt="" style={{ width: '45%' }} fetchPriority="high" />
      </div>
      <main className="page__main">
        <form
          className="page__body login-page__form"
          style={{ padding: 10 }}
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            removeFocus();
            controller.login();
          }}
        >
          <MobileField {...form.field('mobile')} autoComplete="tel-national" />
          <PasswordField
            name="password"
            label={tr('hint_txt_password')}
            accessibleName={tr('password')}
            {...form.field('password')}
            hidden={controller.isObscure}
            onToggle={() => controller.togglePassword()}
            autoComplete="current-password"
          />
          <CutomElevatedButton text={tr('login_btn_txt')} wide spaceAbove={30} />
          <button type="button" className="text-button" style={Appstyle.whitetext18600} onClick={openDialog}>
            {tr('forget_password_text')}
          </button>
          <button
            type="button"
            className="text-button"
            style={Appstyle.primaryBoldtext18600}
            onClick={() => void Routes.registerCheck()}
          >
            {tr('registration_text')}
          </button>
          <div className="login-page__version" style={Appstyle.whitetextBold18600}>
            {appVersionLabel}
          </div>
        </form>
      </main>
      <CommonBottomView />
    </div>
  );
}
