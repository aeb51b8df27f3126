/*
 * Draws the sign-in form and the password recovery dialog over one shared `LoginController`. The
 * controller owns two separate forms, `form` for signing in and `recoveryForm` for the dialog, so
 * typing in one leaves the other alone. The components bind fields and forward taps; checking and
 * sending are left to `login` and `sendRecovery`.
 */
import { LoginController } from '../controller/login_controller';
import { Artwork } from '../customwidget/artwork';
import { CutomElevatedButton } from '../customwidget/custombutton';
import { MobileField, PasswordField } from '../customwidget/text_field';
import { removeFocus } from '../kit/focus';
import { usePageController, useUpdates } from '../kit/hooks';
import { Nav } from '../kit/navigator';
import { tr } from '../kit/translate';
import { appVersionLabel } from '../utilities/app_const';
import { LOGIN_LOGO } from '../utilities/app_images';
import { CommonAppbar, CommonBottomView } from '../utilities/app_widget';
import { LanguageSwitch } from './language_switch';
import { Routes } from './routes';
import './login.css';

function ForgotPasswordDialog({ controller }: { controller: LoginController }) {
  // The dialog is shown through `Nav` rather than inside the page's markup, so it follows the
  // controller's changes by itself.
  useUpdates(controller);
  return (
    <div className="forgot-dialog">
      <div className="forgot-dialog__title ts-blackboldtext18600">{tr('forget_password_text')}</div>
      <div className="forgot-dialog__body">
        <MobileField {...controller.recoveryForm.field('mobile')} />
        <div className="forgot-dialog__actions">
          <button type="button" className="dialog-action ts-primaryBoldtext18600" onClick={() => Nav.back()}>
            {tr('btncancel')}
          </button>
          <button
            type="button"
            className="dialog-action ts-primaryBoldtext18600"
            onClick={() => {
              // Focus leaves the field before sending, so the on-screen keyboard does not stay
              // over what follows. Only Cancel closes the dialog from here; Send leaves that to
              // the controller.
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
    // The recovery form outlives the dialog because the controller holds it. Without this reset,
    // reopening would show the number and any error left from last time.
    controller.recoveryForm.reset();
    void Nav.showDialog(() => <ForgotPasswordDialog controller={controller} />, {
      barrierDismissible: false,
      label: tr('forget_password_text'),
    });
  };

  // Inside the form, the recovery and registration buttons need `type="button"`: a plain button
  // would submit and start a login. Props written after a spread win over those from `field`.
  return (
    <div className="page login-page">
      <CommonAppbar heading={tr('login_btn_txt')} actions={<LanguageSwitch />} />
      <div className="login-page__art" aria-hidden="true">
        <Artwork src={LOGIN_LOGO} alt="" className="login-page__logo" fetchPriority="high" />
      </div>
      <main className="page__main">
        <form
          className="page__body login-page__form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the app's state.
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
          <button type="button" className="text-button ts-whitetext18600" onClick={openDialog}>
            {tr('forget_password_text')}
          </button>
          <button
            type="button"
            className="text-button ts-primaryBoldtext18600"
            onClick={() => void Routes.registerCheck()}
          >
            {tr('registration_text')}
          </button>
          <div className="login-page__version ts-whitetextBold18600">{appVersionLabel}</div>
        </form>
      </main>
      <CommonBottomView />
    </div>
  );
}
