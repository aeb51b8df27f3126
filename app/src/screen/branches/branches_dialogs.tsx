import { Nav } from '../../kit/navigator';
import { tr } from '../../kit/translate';
import { platform } from '../../platform';
import './branches.css';

/** The refused-permission dialog: Cancel leaves the directory, the other button the app's settings. */
function PermissionDialog() {
  // The toolkit's blue on white reads at 3.1:1; the band's darker blue reaches 6:1.
  const leave = () => {
    Nav.back();
    Nav.back();
  };
  return (
    <div className="permission-dialog">
      <h2 className="permission-dialog__title ts-blackboldtext20600">{tr('permission_dialog_title')}</h2>
      <p className="permission-dialog__text ts-blacktext18400">{tr('activate_permission_msg')}</p>
      <div className="permission-dialog__actions">
        <button type="button" className="text-action ts-bluetext16600" onClick={leave}>
          {tr('btncancel')}
        </button>
        <button
          type="button"
          className="text-action ts-bluetext16600"
          onClick={() => {
            leave();
            void platform()
              .geolocation.openAppSettings()
              .catch(() => undefined);
          }}
        >
          {tr('go_to_setting_btn_txt')}
        </button>
      </div>
    </div>
  );
}

export const BranchesDialogs = {
  /** A tap outside closes only the dialog and leaves the empty directory usable. */
  showPermissionDialog(): void {
    void Nav.showDialog(() => <PermissionDialog />, { label: tr('permission_dialog_title') });
  },
};
