import { CustomButton } from '../customwidget/custombutton';
import { Nav } from '../kit/navigator';
import { tr } from '../kit/translate';
import { Appcolor } from '../utilities/app_color';

function NoticeDialog({ onOk }: { onOk: () => void }) {
  const border = `1px solid ${Appcolor.primarycolor}`;
  return (
    <div className="alert-dialog home-notice">
      <h2 className="alert-dialog__title alert-dialog__title--gold home-notice__title ts-primaryBoldtext22600">
        {tr('alert')}
      </h2>
      <div className="alert-dialog__content home-notice__text ts-blacktext18400">
        {tr('pop_title_notification')}
      </div>
      <div className="home-notice__actions">
        <CustomButton text={tr('ok')} border={border} textStyle="primaryBoldtext18600" onTap={onOk} />
      </div>
    </div>
  );
}

/**
 * The notice about the updated terms, shown at every start of the home page. A tap outside does not close
 * it; "Ok" closes it and then runs the given step (the version check). A system back step closes it too,
 * and then nothing else runs.
 */
export function showNoticeDialog(afterOk: () => void): void {
  void Nav.showDialog(
    () => (
      <NoticeDialog
        onOk={() => {
          Nav.back();
          afterOk();
        }}
      />
    ),
    { barrierDismissible: false, label: tr('alert') },
  );
}

function CongratulationDialog() {
  return (
    <div className="alert-dialog home-congrats">
      <img src="assets/images/congratulation_popup_icon.png" alt="" className="home-congrats__icon" />
      <div className="home-congrats__title ts-blackboldtext20600">{tr('congratulation_txt')}</div>
      <div className="home-congrats__points ts-blackboldtext18600">{tr('point_txt')}</div>
      <CustomButton
        text={tr('btncancel')}
        border={`1px solid ${Appcolor.primarycolor}`}
        textStyle="primaryBoldtext18600"
        onTap={() => Nav.back()}
      />
    </div>
  );
}

/** The welcome-points dialog of a newly activated customer. */
export function showCongratulationDialog(): void {
  void Nav.showDialog(() => <CongratulationDialog />, { label: tr('congratulation_txt') });
}
