import type { CSSProperties } from 'react';
import { type StyleName, Textstyle } from '../utilities/app_style';

export interface CustomButtonProps {
  text: string;
  onTap: () => void;
  border?: CSSProperties['border'];
  textStyle?: StyleName;
}

/** A full-width dark box with centred text, used by the dialogs. */
export function CustomButton({ text, onTap, border, textStyle }: CustomButtonProps) {
  return (
    <button
      type="button"
      className={textStyle ? `custom-button ${Textstyle[textStyle]}` : 'custom-button'}
      onClick={onTap}
    >
      <span className="button-face" style={border ? { border } : undefined}>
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
  const classes = [
    'elevated-button',
    'gold-button',
    Textstyle.blacktext18600,
    wide ? 'gold-button--wide' : '',
    spaceAbove ? `gold-button--above${spaceAbove}` : '',
  ];
  return (
    <button
      type={onPressed ? 'button' : 'submit'}
      className={classes.filter(Boolean).join(' ')}
      disabled={disabled}
      aria-describedby={describedBy}
      onClick={onPressed}
    >
      <span className="button-face">{text}</span>
    </button>
  );
}
