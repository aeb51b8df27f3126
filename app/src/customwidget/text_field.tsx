import { call, eyeOffOutline, eyeOutline, lockClosed } from 'ionicons/icons';
import { type ReactNode, useId } from 'react';
import { tr } from '../kit/translate';
import { Appconst } from '../utilities/app_const';
import { type StyleName, Textstyle } from '../utilities/app_style';
import { Icon } from './icon';

export interface TextFieldProps {
  label: string;
  /**
   * The field's name for screen readers when the drawn label is a long hint (the login page's password
   * rules): the hint is then read as its description.
   */
  accessibleName?: string;
  value: string;
  onChange: (text: string) => void;
  /** Applied to every change before it reaches the field (input filters). */
  filter?: (text: string) => string;
  error?: string | undefined;
  icon?: ReactNode;
  end?: ReactNode;
  type?: 'text' | 'password' | 'email';
  inputMode?: 'numeric' | 'text' | 'email' | 'tel';
  /** The named text styles of the label and of the typed text (both `whitetext18600` unless given). */
  labelStyle?: StyleName;
  textStyle?: StyleName;
  autoComplete?: string;
  name?: string;
  /** A field that only a chooser fills (the birth date): no typing, a tap opens the chooser. */
  readOnly?: boolean;
  onActivate?: () => void;
}

/** A text field in the app's look: gold underline, label above, the validator's message below. */
export function TextField(props: TextFieldProps) {
  const id = useId();
  const { label, value, onChange, filter, error, icon, end, type = 'text' } = props;
  return (
    <div className="field">
      {icon && (
        <span className="field__icon" aria-hidden="true">
          {icon}
        </span>
      )}
      <div className="field__main">
        <label
          id={`${id}-label`}
          className={`field__label ${Textstyle[props.labelStyle ?? 'whitetext18600']}`}
          htmlFor={id}
        >
          {label}
        </label>
        <input
          id={id}
          name={props.name}
          className={`field__input ${Textstyle[props.textStyle ?? 'whitetext18600']}`}
          type={type}
          inputMode={props.inputMode}
          autoComplete={props.autoComplete ?? 'off'}
          value={value}
          readOnly={props.readOnly}
          onClick={props.onActivate}
          onKeyDown={
            props.onActivate
              ? (e) => {
                  if (e.key === 'Enter' || e.key === ' ') {
                    e.preventDefault();
                    props.onActivate?.();
                  }
                }
              : undefined
          }
          aria-invalid={error ? true : undefined}
          aria-label={props.accessibleName}
          aria-describedby={
            [props.accessibleName ? `${id}-label` : '', error ? `${id}-error` : '']
              .filter(Boolean)
              .join(' ') || undefined
          }
          onChange={(e) => onChange(filter ? filter(e.target.value) : e.target.value)}
        />
        {error && (
          <div id={`${id}-error`} className="field__error" role="alert">
            {error}
          </div>
        )}
      </div>
      {end && <div className="field__end">{end}</div>}
    </div>
  );
}

/** The crossed-out eye while the text is hidden, the open eye while it shows. */
export function EyeButton({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="icon-button field__eye"
      aria-label={tr(hidden ? 'a11y_show_password' : 'a11y_hide_password')}
      aria-pressed={!hidden}
      onClick={onTap}
    >
      <Icon icon={hidden ? eyeOffOutline : eyeOutline} />
    </button>
  );
}

interface FieldValue {
  value: string;
  onChange: (text: string) => void;
  error?: string | undefined;
  autoComplete?: string;
}

/** A Saudi mobile number in its 05 form: digits only, at most ten, the number keyboard. */
export function MobileField(props: FieldValue) {
  return (
    <TextField
      name="mobile"
      label={tr('hint_txt_phone')}
      labelStyle="primarytext16600"
      value={props.value}
      onChange={props.onChange}
      filter={Appconst.numberFormate}
      inputMode="numeric"
      autoComplete={props.autoComplete}
      icon={<Icon icon={call} />}
      error={props.error}
    />
  );
}

/** A password with the lock in front and the eye that shows or hides it. */
export function PasswordField(
  props: FieldValue & {
    name: string;
    label: string;
    accessibleName?: string;
    hidden: boolean;
    onToggle: () => void;
  },
) {
  return (
    <TextField
      name={props.name}
      label={props.label}
      accessibleName={props.accessibleName}
      labelStyle="primarytext16600"
      value={props.value}
      onChange={props.onChange}
      type={props.hidden ? 'password' : 'text'}
      autoComplete={props.autoComplete}
      icon={<Icon icon={lockClosed} />}
      error={props.error}
      end={<EyeButton hidden={props.hidden} onTap={props.onToggle} />}
    />
  );
}
