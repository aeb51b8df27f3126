import type { CSSProperties, ReactNode } from 'react';
import { Nav } from '../kit/navigator';
import { Appcolor, ReadableOn, readableShade } from '../utilities/app_color';
import { Appdimen } from '../utilities/app_dimen';
import { Appstyle } from '../utilities/app_style';
import { CustomButton } from './custombutton';

export interface CustomAlertDialogProps {
  title?: string;
  titleStyle?: CSSProperties;
  message?: string;
  useCustomContent?: boolean;
  customContent?: ReactNode;
  positiveText: string;
  onPositive: () => void;
  negativeText?: string;
  onNegative?: () => void;
  /** The answer to the system back action. */
  canPop: boolean;
}

/** A title as drawn on a white dialog: a heading without margins, gold in the darker gold that reads there. */
export const onWhiteDialog = { margin: 0, color: ReadableOn.goldOnWhite } as const satisfies CSSProperties;

/** A title style as drawn on the white dialog: gold there is the darker gold that can be read. */
function onWhite(style: CSSProperties): CSSProperties {
  const color =
    typeof style.color === 'string' ? readableShade(style.color, Appcolor.whitecolor) : style.color;
  return { margin: 0, ...style, color };
}

/** The two-button confirmation dialog. The positive action decides itself whether the dialog closes. */
export function CustomAlertDialog(props: CustomAlertDialogProps) {
  const { title, titleStyle, message, useCustomContent, customContent, positiveText, onPositive } = props;
  const border = `1px solid ${Appstyle.primaryBoldtext18600.color}`;
  return (
    <div
      className="alert-dialog"
      style={{
        borderRadius: Appdimen.dimen10,
        margin: Appdimen.dimen20,
        padding: `${Appdimen.dimen20}px 0 0`,
      }}
    >
      {title !== undefined && (
        <h2 className="alert-dialog__title" style={onWhite(titleStyle ?? Appstyle.primaryBoldtext22600)}>
          {title}
        </h2>
      )}
      <div className="alert-dialog__content">
        {useCustomContent
          ? customContent
          : message !== undefined && <div className="ts-blacktext18400">{message}</div>}
      </div>
      <div className="alert-dialog__actions">
        <div className="alert-dialog__button">
          {props.negativeText !== undefined && (
            <CustomButton
              text={props.negativeText}
              border={border}
              textStyle="primaryBoldtext18600"
              onTap={() => {
                Nav.back();
                props.onNegative?.();
              }}
            />
          )}
        </div>
        <div className="alert-dialog__button">
          <CustomButton
            text={positiveText}
            border={border}
            textStyle="primaryBoldtext18600"
            onTap={onPositive}
          />
        </div>
      </div>
    </div>
  );
}

/** Opens a confirmation dialog on the navigation stack. */
export function showCustomAlertDialog(
  props: CustomAlertDialogProps,
  barrierDismissible = true,
): Promise<unknown> {
  return Nav.showDialog(() => <CustomAlertDialog {...props} />, {
    barrierDismissible,
    canPop: () => props.canPop,
    label: props.title ?? props.message,
  });
}
