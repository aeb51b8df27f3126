/*
 * Draws the first step of sign-up: a mobile number, a password typed twice and the acceptance of
 * the terms. The shown values and flags live in the page's controller, and the component itself
 * adds only a generated id. Typing, the show/hide toggles and the terms box change the controller,
 * whose state is then drawn again. Submitting the form passes control to signUp, which takes no
 * arguments and so works from what the controller already holds.
 */
import { useId } from 'react';
import { WebPageKind } from '../controller/about_us_webview_controller';
import { RegisterCheckController } from '../controller/register_check_controller';
import { CutomElevatedButton } from '../customwidget/custombutton';
import { MobileField, PasswordField } from '../customwidget/text_field';
import { removeFocus } from '../kit/focus';
import { usePageController } from '../kit/hooks';
import { tr } from '../kit/translate';
import { BackButton, CommonAppbar, CommonBottomView } from '../utilities/app_widget';
import { GoldCheckbox } from './account_widgets';
import { HomeRoutes } from './home_routes';
import './account.css';

export default function RegisterCheckScreen() {
  // The controller is given as a function, so a redraw does not build a new one by itself; the
  // hook decides when one is needed.
  const controller = usePageController(RegisterCheckController, () => new RegisterCheckController());
  const form = controller.form;
  // Links the hint paragraph to the register button. Both uses depend on termsAccepted, so the
  // button refers to this id only while the paragraph is on the page.
  const termsHint = useId();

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
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new document,
            // losing the state of the running app.
            e.preventDefault();
            removeFocus();
            // noValidate turns off the browser's own field checks, so the entries reach signUp
            // without having been checked by the form. The terms link and the code button have
            // type "button" and therefore do not end up here.
            controller.signUp();
          }}
        >
          <MobileField {...form.field('mobile')} autoComplete="tel-national" />
          <PasswordField
            name="new-password"
            label={tr('password')}
            {...form.field('password')}
            hidden={controller.isObscure}
            onToggle={() => controller.togglePassword()}
            autoComplete="new-password"
          />
          <PasswordField
            name="retype-password"
            label={tr('hint_txt_retype_password')}
            {...form.field('retype')}
            hidden={controller.isObscureRetype}
            onToggle={() => controller.toggleConPassword()}
            autoComplete="new-password"
          />
          <div className="account-page__terms">
            <GoldCheckbox
              checked={controller.termsAccepted}
              onChange={(v) => controller.setTermsAccepted(v)}
              label={`${tr('terms_and_condition_txt_line1')} ${tr('terms_and_condition_txt_line2')}`}
            />
            <span className="ts-whitetext16600">{tr('terms_and_condition_txt_line1')}</span>
          </div>
          <button
            type="button"
            className="text-button account-page__terms-link ts-bluetext16600"
            onClick={() => void HomeRoutes.aboutUs(WebPageKind.terms)}
          >
            {tr('terms_and_condition_txt_line2')}
          </button>
          <CutomElevatedButton
            text={tr('register')}
            wide
            spaceAbove={20}
            disabled={!controller.termsAccepted}
            describedBy={controller.termsAccepted ? undefined : termsHint}
          />
          {!controller.termsAccepted && (
            <p id={termsHint} className="account-page__hint ts-whitetext16600">
              {tr('terms_first_hint')}
            </p>
          )}
          <button
            type="button"
            className="text-button ts-primaryBoldtext18600"
            onClick={() => controller.openCodeDialog()}
          >
            {tr('have_code_text')}
          </button>
        </form>
      </main>
      <CommonBottomView inset={10} textStyle="whitetext18600" />
    </div>
  );
}
