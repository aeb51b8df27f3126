import { type CSSProperties, type ReactNode, useId } from 'react';
import { Appdimen } from '../utilities/app_dimen';
import { Appstyle } from '../utilities/app_style';
import { AppTheme } from '../utilities/app_theme';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** Applied to every change before it reaches the field (input filters). */
  filter?: (text: string) => string;
  error?: string | undefined;
  icon?: ReactNode;
  end?: ReactNode;
  type?: 'text' | 'password' | 'email';
  inputMode?: 'numeric' | 'text' | 'email' | 'tel';
  labelStyle?: CSSProperties;
  textStyle?: CSSProperties;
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
    <div className="field" style={{ padding: `${Appdimen.dimen4}px 0` }}>
      {icon && (
        <span className="field__icon" aria-hidden="true">
          {icon}
        </span>
      )}
      <div className="field__main">
        <label
          className="field__label"
          htmlFor={id}
          style={props.labelStyle ?? AppTheme.inputDecorationTheme.labelStyle}
        >
          {label}
        </label>
        <input
          id={id}
          name={props.name}
          className="field__input"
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
          aria-describedby={error ? `${id}-error` : undefined}
          style={{
            ...Appstyle.whitetext18600,
            ...props.textStyle,
            ...AppTheme.inputDecorationTheme.border,
            padding: `${Appdimen.dimen10}px ${AppTheme.inputDecorationTheme.contentPadding / 2}px`,
          }}
          onChange={(e) => onChange(filter ? filter(e.target.value) : e.target.value)}
        />
        {error && (
          <div
            id={`${id}-error`}
            className="field__error"
            role="alert"
            style={AppTheme.inputDecorationTheme.errorStyle}
          >
            {error}
          </div>
        )}
      </div>
      {end && <div className="field__end">{end}</div>}
    </div>
  );
}
