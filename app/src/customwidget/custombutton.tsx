import type { CSSProperties } from 'react';
import { Appcolor } from '../utilities/app_color';
import { Appdimen } from '../utilities/app_dimen';
import { Appstyle } from '../utilities/app_style';

export interface CustomButtonProps {
  text: string;
  onTap: () => void;
  border?: CSSProperties['border'];
  textStyle?: CSSProperties;
}

/** A full-width dark box with centred text, used by the dialogs. */
export function CustomButton({ text, onTap, border, textStyle }: CustomButtonProps) {
  return (
    <button type="button" className="custom-button" onClick={onTap} style={{ width: '100%', ...textStyle }}>
      <span
        className="button-face"
        style={{
          height: Appdimen.dimen60,
          background: Appcolor.mainBGColor,
          borderRadius: 10,
          border: border ?? 'none',
        }}
      >
        {text}
      </span>
    </button>
  );
}

export interface CustomElevatedButtonProps {
  text: string;
  onPressed: () => void;
  visible?: boolean;
}

/** The raised button of the booking cards; invisible ones take no space. */
export function CustomElevatedButton({ text, onPressed, visible = true }: CustomElevatedButtonProps) {
  if (!visible) return null;
  return (
    <button
      type="button"
      className="elevated-button"
      onClick={onPressed}
      style={{ marginRight: Appdimen.dimen6, ...Appstyle.primarytext16600 }}
    >
      <span className="button-face" style={{ background: Appcolor.mainBGColor }}>
        {text}
      </span>
    </button>
  );
}

export interface CutomElevatedButtonProps {
  text: string;
  /** Without it the button submits the form it sits in. */
  onPressed?: () => void;
  /** Drawn white, and a press does nothing. */
  disabled?: boolean;
  /** Stretches across its form (the account pages). */
  wide?: boolean;
  /** The space above it, in thousandths of the screen height (`Appdimen`). */
  spaceAbove?: 20 | 30;
  /** The id of the text that says why the button is disabled. */
  describedBy?: string;
}

/** The gold raised button of every form (login, registration, codes, adding a vehicle, the profile). */
export function CutomElevatedButton({
  text,
  onPressed,
  disabled,
  wide,
  spaceAbove,
  describedBy,
}: CutomElevatedButtonProps) {
  const classes = ['elevated-button', 'gold-button', wide ? 'gold-button--wide' : ''];
  return (
    <button
      type={onPressed ? 'button' : 'submit'}
      className={classes.filter(Boolean).join(' ')}
      disabled={disabled}
      aria-describedby={describedBy}
      onClick={onPressed}
      style={{
        ...Appstyle.blacktext18600,
        marginTop: spaceAbove === undefined ? undefined : `var(--dimen${spaceAbove})`,
      }}
    >
      <span className="button-face">{text}</span>
    </button>
  );
}
