/*
 * Builds the update and maintenance notices from a title, a text and a list of actions, and shows
 * them through one shared function. What a tap does is decided by the action's own callback.
 */
import { CustomButton } from '../customwidget/custombutton';
import { Nav } from '../kit/navigator';
import { tr } from '../kit/translate';

export interface NoticeAction {
  /**
   * Serves as the list key too, so the actions of one notice need different texts.
   */
  readonly text: string;
  /**
   * The dialog does not close itself after a tap; a callback that should end the notice has to do
   * so.
   */
  readonly onTap: () => void;
}

function NoticeDialog(props: { title: string; text: string; actions: readonly NoticeAction[] }) {
  return (
    <div className="alert-dialog notice-dialog">
      <h2 className="alert-dialog__title alert-dialog__title--gold ts-primaryBoldtext22600">{props.title}</h2>
      <div className="alert-dialog__content ts-blacktext18400">{props.text}</div>
      <div className="notice-dialog__actions">
        {props.actions.map((a) => (
          <div key={a.text} className="alert-dialog__action">
            <CustomButton text={a.text} onTap={a.onTap} textStyle="primaryBoldtext18600" />
          </div>
        ))}
      </div>
    </div>
  );
}

function showNotice(title: string, text: string, actions: readonly NoticeAction[]): void {
  void Nav.showDialog(() => <NoticeDialog title={title} text={text} actions={actions} />, {
    barrierDismissible: false,
    // Covers the back action, while barrierDismissible covers taps outside; leaving out either one
    // would open a way past the buttons.
    canPop: () => false,
    label: title,
  });
}

/** The update and maintenance notices: neither a tap outside nor the system back action closes them. */
export const VersionDialogs = {
  /** "Update app" always; "Cancel", which closes the notice, only when the update is optional. */
  showUpdate(onUpdate: () => void, optional: boolean): void {
    const actions: NoticeAction[] = [{ text: tr('bt_update'), onTap: onUpdate }];
    // Put in front, so an optional update lists cancel and then update, and a required one only
    // update.
    if (optional) actions.unshift({ text: tr('btncancel'), onTap: () => Nav.back() });
    showNotice(tr('versionTitle'), tr('versionSubTitle'), actions);
  },

  showMaintenance(onOk: () => void): void {
    // The button runs onOk and nothing more, so whether the notice goes away is up to the caller.
    showNotice(tr('pop_title_maintenance'), tr('maintainaceApp'), [{ text: tr('ok'), onTap: onOk }]);
  },
};
