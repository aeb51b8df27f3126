import { useState } from 'react';
import { CutomElevatedButton } from '../customwidget/custombutton';
import { MobileField, TextField } from '../customwidget/text_field';
import { removeFocus } from '../kit/focus';
import { tr } from '../kit/translate';
import { Appcolor } from '../utilities/app_color';
import { Appconst } from '../utilities/app_const';
import { Appdimen } from '../utilities/app_dimen';
import { Appstyle } from '../utilities/app_style';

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

export interface ActivationCodeDialogProps {
  /** The registration-check page asks for the number too; registration already knows it. */
  askMobile?: boolean;
  onSend: (mobile: string | undefined, code: string) => void;
}

/** Fresh, empty fields each time it opens; it stays open until a code is confirmed. */
export function ActivationCodeDialog({ askMobile, onSend }: ActivationCodeDialogProps) {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [errors, setErrors] = useState<{ mobile?: string | undefined; code?: string | undefined }>({});
  const send = () => {
    const found = {
      mobile: askMobile ? Appconst.fogmobileValidation(mobile) : undefined,
      code: Appconst.emptyCodeValidation(code),
    };
    setErrors(found);
    if (found.mobile || found.code) return;
    removeFocus();
    onSend(askMobile ? mobile : undefined, code);
  };
  return (
    <form
      className="code-dialog"
      style={{ background: Appcolor.mainBGColor, margin: Appdimen.dimen20, padding: Appdimen.dimen16 }}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        send();
      }}
    >
      {askMobile && <MobileField value={mobile} onChange={setMobile} error={errors.mobile} />}
      <TextField
        name="code"
        label={tr('code_hint')}
        labelStyle={Appstyle.primarytext16600}
        value={code}
        onChange={setCode}
        inputMode="numeric"
        autoComplete="one-time-code"
        error={errors.code}
      />
      <CutomElevatedButton text={tr('btnsend')} spaceAbove={20} />
    </form>
  );
}
