import { Fragment, type KeyboardEvent, type ReactNode, useId, useState } from 'react';
import type { AwardsListController } from '../../controller/awards_list_controller';
import { CustomAlertDialog } from '../../customwidget/customalertdialog';
import { removeFocus } from '../../kit/focus';
import { useUpdates } from '../../kit/hooks';
import { Nav } from '../../kit/navigator';
import { tr } from '../../kit/translate';
import {
  type AwardsList,
  isOutOfStock,
  isRedeemable,
  MILES_AWARD,
  pointsMissing,
} from '../../model/awards_model';
import { imageAddress } from '../../service/endpoints';
import { Appconst } from '../../utilities/app_const';
import { Appdecorate } from '../../utilities/app_decorate';
import { LoadImage } from '../../utilities/app_widget';
import './awards.css';

/**
 * One award of the catalogue; the whole card answers a tap, greyed or not. An award out of stock is no
 * button at all: nothing can be done with it, so it is shown marked and greyed.
 */
export function AwardCard({
  award,
  points,
  onTap,
}: {
  award: AwardsList;
  points: number;
  onTap: (award: AwardsList) => void;
}) {
  const outOfStock = isOutOfStock(award);
  const redeemable = !outOfStock && isRedeemable(award, points);
  const missing = outOfStock ? 0 : pointsMissing(award, points);
  const unit = award.awardTypeID === MILES_AWARD ? tr('miles_points_txt') : tr('points');
  const body = (
    <>
      <div className="award-card__image">
        <LoadImage address={imageAddress(award.awardImage)} fit="fill" alt={award.product} />
      </div>
      <div className="award-card__row">
        <div className="award-card__text">
          <div className="award-card__name ts-blackboldtext18600" dir="auto">
            {award.product}
          </div>
          <div className="award-card__points ts-greytext16">{`${award.awardDuePoints} ${unit}`}</div>
          {missing > 0 && (
            <div className="award-card__missing ts-greytext16">
              {tr('award_points_missing').replace('{n}', String(missing))}
            </div>
          )}
          {!outOfStock && (
            <span className="visually-hidden">
              {tr(redeemable ? 'a11y_can_redeem' : 'a11y_cannot_redeem')}
            </span>
          )}
        </div>
        {outOfStock ? (
          <span className="award-card__stock ts-greytext16">{tr('award_out_of_stock')}</span>
        ) : (
          <span className={redeemable ? 'award-card__redeem award-card__redeem--on' : 'award-card__redeem'}>
            {tr('redeem_btn_txt')}
          </span>
        )}
      </div>
    </>
  );
  if (outOfStock) {
    return (
      <div className="award-card award-card--out" data-redeemable={false}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" className="award-card" data-redeemable={redeemable} onClick={() => onTap(award)}>
      {body}
    </button>
  );
}

/** A white dialog with a title, a text and an Ok action; a tap outside closes it too. */
function PlainDialog({ title, text }: { title: string; text: ReactNode }) {
  return (
    <div className="plain-dialog">
      <div className="plain-dialog__title ts-blackboldtext20600">{title}</div>
      <div className="plain-dialog__text ts-blacktext18400">{text}</div>
      <div className="plain-dialog__actions">
        <button
          type="button"
          className="text-button plain-dialog__ok ts-primaryBoldtext18600"
          onClick={() => Nav.back()}
        >
          {tr('ok')}
        </button>
      </div>
    </div>
  );
}

function RedeemCodeDialog({ controller, code }: { controller: AwardsListController; code: string }) {
  useUpdates(controller);
  const form = controller.codeForm;
  const [focused, setFocused] = useState(false);
  const error = form.error('code');
  // The message follows what is typed, not only the presses of Submit.
  const change = (text: string) => {
    form.set('code', text);
    form.validate({ code: Appconst.emptyValidation });
  };
  const submit = () => {
    removeFocus();
    controller.submitRedeemCode(code);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // The keyboard's "done" action only puts the keyboard away.
    if (e.key === 'Enter') removeFocus();
  };
  const state = error ? (focused ? 'focusedError' : 'error') : focused ? 'focused' : 'enabled';
  const inputId = useId();
  return (
    <CustomAlertDialog
      title={tr('redeeming_history_txt')}
      useCustomContent
      customContent={
        <div className="award-code">
          <div className="ts-blacktext18400">{tr('redemption_code_txt')}</div>
          <div className="award-code__code ts-blackboldtext22600">{code}</div>
          {/* The request above the field is its label, so a tap on it reaches the field too. */}
          <label htmlFor={inputId} className="award-code__label ts-blacktext18400">
            {tr('enter_code_txt')}
          </label>
          <input
            id={inputId}
            className="award-code__input ts-blacktext18600"
            aria-invalid={error ? true : undefined}
            enterKeyHint="done"
            autoComplete="one-time-code"
            value={form.text('code')}
            onChange={(e) => change(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={onKeyDown}
            // The border follows focus and the message as the customer types.
            style={Appdecorate.border(state)}
          />
          {error && (
            <div className="field__error" role="alert">
              {error}
            </div>
          )}
        </div>
      }
      positiveText={tr('btnsubmit')}
      onPositive={submit}
      negativeText={tr('btncancel')}
      onNegative={() => void controller.getRedeemCancelApi(code)}
      canPop
    />
  );
}

/**
 * Labelled values, one a line, joined by a line break and a space. Each value is isolated, so a date or a
 * Latin name keeps its own order inside an Arabic line.
 */
export function LabelledLines({ lines }: { lines: readonly (readonly [string, string])[] }) {
  return lines.map(([label, value], i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for the life of the dialog
    <Fragment key={i}>
      {i > 0 && '\n '}
      {label} <bdi>{value}</bdi>
    </Fragment>
  ));
}

/** The dialogs of the redemption steps. */
export const AwardDialogs = {
  /** The not-enough-points dialog: the message, and Ok. */
  showenoughdialog(message: string): void {
    void Nav.showDialog(
      () => (
        <>
          <CustomAlertDialog
            useCustomContent
            customContent={
              <div className="ts-blackboldtext20600" dir="auto">
                {message}
              </div>
            }
            positiveText={tr('ok')}
            onPositive={() => Nav.back()}
            canPop
          />
        </>
      ),
      { barrierDismissible: true, canPop: () => true, label: message },
    );
  },

  /**
   * The redemption code dialog; returns its route. The system back action closes it and leaves the request
   * open on the server; a tap outside does not, so a stray touch cannot lose the code.
   */
  showAwaedRedeemdialog(controller: AwardsListController, code: string): number {
    const id = Nav.reserveId();
    void Nav.showDialog(
      () => (
        <>
          <RedeemCodeDialog controller={controller} code={code} />
        </>
      ),
      {
        id,
        barrierDismissible: false,
        canPop: () => true,
        label: tr('redeeming_history_txt'),
      },
    );
    return id;
  },

  /** The plain dialog with labelled values, one a line (the redemption's details). */
  showLinesDialog(title: string, lines: readonly (readonly [string, string])[]): void {
    AwardDialogs.showPlainDialog(title, <LabelledLines lines={lines} />);
  },

  showPlainDialog(title: string, text: ReactNode): void {
    void Nav.showDialog(() => <PlainDialog title={title} text={text} />, {
      barrierDismissible: true,
      label: title,
    });
  },
};
