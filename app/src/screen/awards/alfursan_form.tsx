/*
 * Shows the dialog in which a customer turns points into Alfursan miles. showNewRedeemdialog() has
 * the controller prepare the form for an award and its rate, then puts MilesForm in a dialog. The
 * offer, the field values and the terms tick all live in the controller; MilesForm draws them and
 * redraws on its updates. Submitting and cancelling go back to the controller as well, so the
 * rules for a valid form are not found here.
 */
import { useId } from 'react';
import { WebPageKind } from '../../controller/about_us_webview_controller';
import type { AwardsListController, MilesField } from '../../controller/awards_list_controller';
import { CustomButton } from '../../customwidget/custombutton';
import { TextField } from '../../customwidget/text_field';
import { removeFocus } from '../../kit/focus';
import { useUpdates } from '../../kit/hooks';
import { Nav } from '../../kit/navigator';
import { tr } from '../../kit/translate';
import { ALFURSAN_NO_MAX, milesFilter } from '../../model/alfursan_model';
import { localizedImage } from '../../utilities/app_images';
import { HomeRoutes } from '../home_routes';
import './awards.css';

/** The Alfursan terms, on the in-app web page above the form; back returns to the form as it was. */
export function openAlfursanTerms(): void {
  void HomeRoutes.aboutUs(WebPageKind.alfursan);
}

/**
 * The "as const" keeps the exact literal type when the value is put into the object that field()
 * builds; without it the property would widen to string.
 */
const FIELD_LABEL = 'blacktext18400' as const;

/**
 * The Alfursan number's filter cuts the text to ALFURSAN_NO_MAX characters and the counter below
 * it shows the length against the same constant, so the two must change together.
 */
function MilesForm({ controller }: { controller: AwardsListController }) {
  useUpdates(controller);
  // Links the greyed submit button to the paragraph that says why it is off, for screen readers.
  // Both are drawn under the same condition, so the id does not point at a missing element.
  const termsHint = useId();
  const offer = controller.milesOffer;
  // Without an offer there are no amounts to show, so nothing is drawn. This return has to stay
  // below the hooks above, because React needs them to run in the same order on each render.
  if (!offer) return null;
  // Joins the form's own props for one field with the shared label style. The result is spread
  // last on each TextField, so where a prop appears twice the one from here wins.
  const field = (name: MilesField) => ({
    ...controller.milesFormKey.field(name),
    labelStyle: FIELD_LABEL,
  });
  // One value decides both the hint and which submit button is drawn, so they change together when
  // the box is ticked or cleared.
  const active = controller.termsAccepted;
  return (
    <div className="miles-form">
      <div className="miles-form__scroll">
        <div className="miles-form__logo">
          <img
            src={localizedImage('assets/images/alfursan2.png')}
            alt={tr('alfursan_badge_alt')}
            className="miles-form__logo-art"
          />
        </div>
        <div className="miles-form__offer ts-blackboldtext18600">{`${tr('al_forsan_redemption_txt1')} ${offer.maxMiles} ${tr('miles')} (${offer.maxPoints} ${tr('points')})`}</div>
        <div className="miles-form__hint ts-blacktext18400">{tr('al_forsan_redemption_txt2')}</div>
        <form
          noValidate
          onSubmit={(e) => {
            // Stops the browser's own submit, which would load a page and lose the app's state.
            // Sending is done by the button below, which stands outside this form element.
            e.preventDefault();
          }}
        >
          <TextField
            label={tr('miles')}
            filter={milesFilter}
            inputMode="numeric"
            name="miles"
            {...field('miles')}
          />
          <TextField label={tr('hint_txt_first_name')} name="firstName" {...field('firstName')} />
          <TextField label={tr('hint_txt_last_name')} name="lastName" {...field('lastName')} />
          <TextField
            label={tr('al_forsan_no_hint_txt')}
            filter={(t) => t.slice(0, ALFURSAN_NO_MAX)}
            inputMode="numeric"
            name="alfursanNo"
            {...field('alfursanNo')}
          />
          <div className="miles-form__counter ts-greytext16">
            {`${controller.alfursanNoText.length}/${ALFURSAN_NO_MAX}`}
          </div>
          <TextField
            label={tr('al_forsan_mobile_no_hint')}
            inputMode="tel"
            name="mobile"
            {...field('mobile')}
          />
        </form>
        <div className="miles-form__terms">
          <label className="hit-area">
            <input
              type="checkbox"
              className="miles-form__check"
              aria-label={tr('al_forsan_mobile_terms')}
              checked={controller.termsAccepted}
              onChange={(e) => controller.setTermsAccepted(e.target.checked)}
            />
          </label>
          <button
            type="button"
            className="miles-form__terms-link ts-blueboldtext18600"
            onClick={() => openAlfursanTerms()}
          >
            {tr('al_forsan_mobile_terms')}
          </button>
        </div>
        {!active && (
          <p id={termsHint} className="miles-form__hint-off ts-blacktext18400">
            {tr('terms_first_hint')}
          </p>
        )}
      </div>
      <div className="miles-form__buttons">
        <div className="miles-form__button-slot">
          {active ? (
            <CustomButton
              text={tr('btnsubmit')}
              textStyle="primaryBoldtext18600"
              onTap={() => {
                // Focus leaves the field first, so the on-screen keyboard is not left open over
                // whatever the submission shows.
                removeFocus();
                controller.submitMilesForm();
              }}
            />
          ) : (
            // Until the terms are accepted the button is drawn grey and a press does nothing.
            <button
              type="button"
              className="custom-button miles-form__button--off ts-blackboldtext18600"
              aria-disabled="true"
              aria-describedby={termsHint}
            >
              <span className="button-face miles-form__submit-face">{tr('btnsubmit')}</span>
            </button>
          )}
        </div>
        <div className="miles-form__button-slot">
          <CustomButton
            text={tr('btncancel')}
            textStyle="primaryBoldtext18600"
            onTap={() => controller.cancelMilesForm()}
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the miles form for an award; a rate that offers nothing opens nothing. */
export function showNewRedeemdialog(controller: AwardsListController, awardId: number, rate: number): void {
  // The controller must prepare the form before the dialog is shown, since MilesForm draws nothing
  // without an offer. A refusal ends here, which avoids an empty dialog.
  if (!controller.openMilesForm(awardId, rate)) return;
  // Nothing waits for the dialog to close; what the customer does in it reaches the controller
  // through MilesForm. A tap outside may also close it.
  void Nav.showDialog(
    () => (
      <>
        <MilesForm controller={controller} />
      </>
    ),
    {
      barrierDismissible: true,
      label: tr('al_forsan_no_hint_txt'),
    },
  );
}
