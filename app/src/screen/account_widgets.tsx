import { CutomElevatedButton } from '../customwidget/custombutton';
import { MobileField, TextField } from '../customwidget/text_field';
import type { Controller } from '../kit/controller';
import { removeFocus } from '../kit/focus';
import type { FormState } from '../kit/form_state';
import { useUpdates } from '../kit/hooks';
import { Nav } from '../kit/navigator';
import { tr } from '../kit/translate';

/**
 * The tick shown is always the one passed in, so the parent must store the value given to onChange
 * or the box stays as it was. The label is given to assistive technology only; visible text has to
 * be drawn beside it.
 */
export function GoldCheckbox(props: { checked: boolean; onChange: (value: boolean) => void; label: string }) {
  return (
    <label className="hit-area">
      <input
        type="checkbox"
        className="gold-checkbox"
        aria-label={props.label}
        checked={props.checked}
        onChange={(e) => props.onChange(e.target.checked)}
      />
    </label>
  );
}

/** A controller with the activation-code dialog's form: its number (when asked) and the code. */
export interface ActivationCodeOwner extends Controller {
  /**
   * Must outlive the dialog, since the typed text is kept here and not in the component.
   */
  readonly codeForm: FormState<'mobile' | 'code'>;
  sendCode(): void;
}

/** The dialog draws the owner's form, so what was typed survives a refused code. */
function ActivationCodeDialog({ owner, askMobile }: { owner: ActivationCodeOwner; askMobile: boolean }) {
  useUpdates(owner);
  const form = owner.codeForm;
  return (
    <form
      className="code-dialog"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        removeFocus();
        owner.sendCode();
      }}
    >
      {askMobile && <MobileField {...form.field('mobile')} />}
      <TextField
        name="code"
        label={tr('code_hint')}
        labelStyle="primarytext16600"
        {...form.field('code')}
        inputMode="numeric"
        autoComplete="one-time-code"
      />
      <CutomElevatedButton text={tr('btnsend')} spaceAbove={20} />
    </form>
  );
}

export const AccountDialogs = {
  /** The activation-code dialog; it stays open until a code is confirmed, a tap outside closes it. */
  showActivationCode(owner: ActivationCodeOwner, options: { askMobile: boolean; label: string }): void {
    // The promise is dropped on purpose, so the caller goes on at once and learns the outcome
    // through the owner, not from a return value.
    void Nav.showDialog(() => <ActivationCodeDialog owner={owner} askMobile={options.askMobile} />, {
      barrierDismissible: true,
      label: options.label,
    });
  },
};
