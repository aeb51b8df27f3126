import { signOut } from '../../controller/splash_controller';
import { showCustomAlertDialog } from '../../customwidget/customalertdialog';
import { tr } from '../../kit/translate';

/** The dialogs the side menu opens. */
export const DrawerDialogs = {
  /** The logout entry's confirmation: "Yes" signs out; "No" or a tap outside closes it, a back step does not. */
  showlogoutdialog(): void {
    void showCustomAlertDialog({
      title: tr('nv_logout'),
      message: tr('popLogoutmsg'),
      positiveText: tr('yes'),
      negativeText: tr('no'),
      canPop: false,
      onPositive: () => void signOut(),
    });
  },
};
