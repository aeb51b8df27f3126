/*
 * Renders a form whose texts, errors and tick live in the page's controller; the component itself
 * keeps no field state. Edits are written to the controller, and submitting reads the title and
 * body back from it for sendRequest. The care line button has type button, so pressing it starts
 * the call without submitting the form. The tick is drawn only when offersDeactivation() returns
 * true.
 */
import { call } from 'ionicons/icons';
import { useId } from 'react';
import { Contactontroller } from '../controller/contact_controller';
import { Icon } from '../customwidget/icon';
import { TextField } from '../customwidget/text_field';
import { usePageController } from '../kit/hooks';
import { tr } from '../kit/translate';
import { Appcolor } from '../utilities/app_color';
import { Appdimen } from '../utilities/app_dimen';
import { BackButton, CommonAppbar, CommonBottomView } from '../utilities/app_widget';
import './contact_us.css';

/** A message to customer care, the care line, and on iOS the request to delete the account. */
export default function ContactUsScreen() {
  // The fresh option goes with the rule that the page opens with empty fields and the tick off,
  // since both are held by this controller.
  const controller = usePageController(Contactontroller, () => new Contactontroller(), { fresh: true });
  // Links the label to the textarea and, with '-error' added, the textarea to its message.
  // aria-describedby is set only while there is an error, so it never names an element that is not
  // drawn.
  const bodyId = useId();
  const tickId = useId();
  // React reads a bare number in a style as pixels, so both buttons are equally wide whatever
  // their texts: a height of 800 gives 272px.
  const width = Appdimen.height * 0.34;
  return (
    <div className="page contact-page">
      <CommonAppbar
        leading={<BackButton />}
        backgroundColor={Appcolor.mainBGColor}
        title={<h1 className="ts-primaryBoldtext22600">{tr('nv_contactUs')}</h1>}
      />
      <main className="page__body">
        <form
          className="contact-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new document,
            // losing the running app's state.
            e.preventDefault();
            // The tick is not passed along: setDeactivate has already stored it in the controller.
            // The result is discarded, so the handler does not wait for the request.
            void controller.sendRequest(controller.form.text('title'), controller.form.text('body'));
          }}
        >
          <TextField
            name="title"
            label={tr('hintmessagetitle')}
            labelStyle="primarytext18600"
            textStyle="whitetext18600"
            {...controller.form.field('title')}
          />
          <div className="contact-form__body">
            <label htmlFor={bodyId} className="field__label ts-primarytext18600">
              {tr('hintmessagebody')}
            </label>
            <textarea
              id={bodyId}
              name="body"
              rows={10}
              enterKeyHint="done"
              value={controller.form.text('body')}
              aria-invalid={controller.form.error('body') ? true : undefined}
              aria-describedby={controller.form.error('body') ? `${bodyId}-error` : undefined}
              className={
                controller.form.error('body')
                  ? 'contact-form__textarea is-invalid ts-blacktext18400'
                  : 'contact-form__textarea ts-blacktext18400'
              }
              onChange={(e) => controller.form.set('body', e.target.value)}
            />
            {controller.form.error('body') && (
              <div id={`${bodyId}-error`} className="field__error" role="alert">
                {controller.form.error('body')}
              </div>
            )}
          </div>
          {controller.offersDeactivation() && (
            <div className="contact-form__tick">
              <input
                id={tickId}
                type="checkbox"
                checked={controller.deactivate}
                onChange={(e) => controller.setDeactivate(e.target.checked)}
              />
              <label htmlFor={tickId} className="ts-whitetext18600">
                {tr('accountDeleteMsg')}
              </label>
            </div>
          )}
          <button
            type="submit"
            className="elevated-button contact-form__button ts-blacktext18600"
            style={{ width }}
          >
            {tr('btnsend')}
          </button>
          <button
            type="button"
            className="elevated-button contact-form__button ts-blacktext18600"
            style={{ width }}
            onClick={() => void controller.makePhoneCall()}
          >
            <Icon icon={call} />
            {tr('btncustomercare')}
          </button>
        </form>
      </main>
      <CommonBottomView />
    </div>
  );
}
